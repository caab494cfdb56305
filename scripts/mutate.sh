#!/usr/bin/env bash
# Puts single faults into the app's code and reports those that no test catches (StrykerJS,
# stryker.config.js). Folders as arguments, default: server web platform authoring. The local
# publication runs once for the whole run, under a lease of this script.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"

folders=("$@")
[ ${#folders[@]} -gt 0 ] || folders=(server web platform authoring)
mutate=()
for folder in "${folders[@]}"; do
  folder="${folder%/}"
  [ -d "$folder" ] || { echo "mutate: no folder $folder" >&2; exit 2; }
  for extension in ts tsx js mjs; do mutate+=("$folder/**/*.$extension"); done
  mutate+=("!$folder/**/*.test.*" "!$folder/**/__fixtures__/**" "!$folder/**/__doubles__/**")
done
mutate_list="$(IFS=,; echo "${mutate[*]}")"

server/certs.sh --if-possible
origin="$(server/start.sh --lease $$ | tail -n 1)"
trap 'server/stop.sh --lease $$ >/dev/null 2>&1 || true' EXIT

# The runs work in a copy of the project: they reach the site's state and certificate here.
export TARVELO_TEST_SITE="$origin"
export TARVELO_SITE_DIR="${TARVELO_SITE_DIR:-.site}"
[[ "$TARVELO_SITE_DIR" = /* ]] || TARVELO_SITE_DIR="$root/$TARVELO_SITE_DIR"
export NODE_EXTRA_CA_CERTS="$TARVELO_SITE_DIR/certs/ca.pem"

export TARVELO_MUTATE_FOLDERS="${folders[*]}"
if grep -rlq --include='*.test.*' '@jest-environment' "${folders[@]}"; then
  export TARVELO_MUTATE_COVERAGE=off
fi
export TARVELO_MUTATE_NAME="$(IFS=-; echo "${folders[*]}")"
npx stryker run stryker.config.js --mutate "$mutate_list"
