#!/usr/bin/env bash
# Puts single faults into the app's code and reports those that no test catches (StrykerJS,
# stryker.config.js). Folders as arguments, default: server web platform authoring. The local
# publication runs once for the whole run, under a lease of this script.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"

folders=("$@")
[ ${#folders[@]} -gt 0 ] || folders=(server web platform authoring)
for folder in "${folders[@]}"; do
  [ -d "${folder%/}" ] || { echo "mutate: no folder $folder" >&2; exit 2; }
done

server/certs.sh --if-possible
origin="$(server/start.sh --lease $$ | tail -n 1)"
trap 'server/stop.sh --lease $$ >/dev/null 2>&1 || true' EXIT

# The runs work in a copy of the project: they reach the site's state and certificate here.
export TARVELO_TEST_SITE="$origin"
export TARVELO_SITE_DIR="${TARVELO_SITE_DIR:-.site}"
[[ "$TARVELO_SITE_DIR" = /* ]] || TARVELO_SITE_DIR="$root/$TARVELO_SITE_DIR"
export NODE_EXTRA_CA_CERTS="$TARVELO_SITE_DIR/certs/ca.pem"

# One run per folder, each with its own report: a folder's faults are sought by its own tests.
for folder in "${folders[@]}"; do
  folder="${folder%/}"
  mutate=()
  for extension in ts tsx js mjs; do mutate+=("$folder/**/*.$extension"); done
  mutate+=("!$folder/**/*.test.*" "!$folder/**/__fixtures__/**" "!$folder/**/__doubles__/**")
  # The fakes of outside services and Jest's set-up of the site serve the tests, not the app.
  [ "$folder" != server ] || mutate+=("!server/fake-*.mjs" "!server/jest-site-*.js")
  export TARVELO_MUTATE_FOLDERS="$folder" TARVELO_MUTATE_NAME="$folder"
  export TARVELO_MUTATE_COVERAGE=perTest TARVELO_MUTATE_RELATED=on
  # Coverage cannot see into a jsdom environment, nor into the front that server's tests run
  # as a Node process of its own.
  if grep -rlq --include='*.test.*' '@jest-environment' "$folder"; then TARVELO_MUTATE_COVERAGE=off; fi
  if [ "$folder" = server ]; then TARVELO_MUTATE_COVERAGE=off TARVELO_MUTATE_RELATED=off; fi
  npx stryker run stryker.config.js --mutate "$(IFS=,; echo "${mutate[*]}")"
done
