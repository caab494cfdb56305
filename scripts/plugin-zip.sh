#!/usr/bin/env bash
# Writes the publication's plug-in as an installable zip, build/orvan-news-app-api.zip (upload
# it under Plugins → Add New → Upload Plugin): one folder orvan-news-app-api/ with every file
# of wordpress-plugin/ but its tests. Needs `zip` (server/install.sh installs it on Debian).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if ! command -v zip >/dev/null 2>&1; then
  server/install.sh >&2 || { echo "plugin:zip: the zip command is missing (Debian package zip)" >&2; exit 1; }
fi
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
server/stage-plugin.sh "$work"
mkdir -p build
zipped="$PWD/build/orvan-news-app-api.zip"
rm -f "$zipped"
(cd "$work" && zip -qrX "$zipped" orvan-news-app-api)
echo "build/orvan-news-app-api.zip"
