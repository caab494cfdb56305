#!/usr/bin/env bash
# Runs a benchmark against the local publication: starts it with a lease (server/start.sh),
# runs the command with TARVELO_BENCH_ORIGIN set to its origin and Node trusting its
# certificate, and gives the lease back at the end. With --web it first builds the web app
# into dist/ for that origin, as the journeys do and under their lock (they share dist/).
# Usage: bench/with-site.sh [--web] COMMAND...
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

say() { echo "bench: $*" >&2; }

web=""
if [ "${1:-}" = "--web" ]; then
  web=1
  shift
fi

node scripts/ensure-deps.mjs
source scripts/project-node.sh

if [ -n "$web" ]; then
  exec 8<e2e
  if ! flock -n 8; then
    say "waiting for a journey run in this tree"
    flock 8
  fi
fi

leased=""
finish() {
  [ -z "$leased" ] || server/stop.sh --lease $$ || true
}
trap finish EXIT
trap 'exit 130' INT TERM

# The site's services outlive this run: they must not inherit the lock.
origin="$(server/start.sh --lease $$ 8<&- | tail -n 1)"
leased=1

if [ -n "$web" ]; then
  chromium_path="${CHROMIUM_PATH:-$(command -v chromium || true)}"
  if [ -z "$chromium_path" ] || [ ! -x "$chromium_path" ]; then
    say "no Chromium: install Debian's chromium (server/install.sh) or set CHROMIUM_PATH"
    exit 1
  fi
  export CHROMIUM_PATH="$chromium_path"
  say "building the web app for $origin"
  scripts/export-web.sh "$origin"
fi

export TARVELO_BENCH_ORIGIN="$origin" NODE_EXTRA_CA_CERTS=.site/certs/ca.pem
"$@"
