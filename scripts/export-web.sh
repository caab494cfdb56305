#!/usr/bin/env bash
# Builds the web app for a site's https origin into dist/, the folder the local publication
# serves: the browser's files in dist/client (with the web app manifest and the service worker,
# scripts/make-web-shell.mjs) and the server's renderer in dist/server, with the settings it
# was built with.
# Usage: scripts/export-web.sh ORIGIN. The bundler gets a cold cache of its own:
# Metro's shared cache keeps modules transformed with the EXPO_PUBLIC_* values of an earlier
# build, which would point the app at another site. The export's log is shown only when it fails.
# The bundler drops the exports no module imports (Expo's tree shaking, production only): a
# reader's first page downloads less of the libraries it uses in part.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
source scripts/project-node.sh

origin="${1:?usage: scripts/export-web.sh ORIGIN}"
build="$(mktemp -d)"
trap 'rm -rf "$build"' EXIT
export EXPO_PUBLIC_WORDPRESS_URL="$origin"
if ! TMPDIR="$build" CI=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir dist >"$build/export.log" 2>&1; then
  cat "$build/export.log" >&2
  exit 1
fi
node scripts/make-web-shell.mjs dist >/dev/null
