#!/usr/bin/env bash
# The reader journeys, on a local publication of their own (.e2e/site, with its own ports), so
# that they run beside the Jest tests on .site/: starts it with a lease (server/start.sh),
# builds the web app for its origin into the folder it serves (.e2e/dist), runs
# e2e/*.test.mjs with node's test runner, several files side by side, and gives the lease back
# at the end. Journeys share the site, and take turns where one needs it alone
# (e2e/site-turns.mjs).
# Where the site cannot run here (packages missing, not root) or no Chromium is found, the
# journeys are reported as skipped with the reason; under CI=true that fails the run.
# Settings: CHROMIUM_PATH (default: `chromium` on PATH); TARVELO_E2E_JOURNEYS (the journey files
# to run, a glob; default e2e/*.test.mjs); TARVELO_E2E_WORKERS (journey files at once, default
# half the processors, from 1 to 4); TARVELO_E2E_SITE_PORT and TARVELO_E2E_WP_PORT (the
# site's ports, default 8643 and 8680).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

say() { echo "e2e: $*" >&2; }

# The channel of the recorded feed in news/__fixtures__/youtube-feed.xml.
export E2E_CHANNEL_ID=UCtArVeLoNews_channel-01

# One run at a time in this tree: runs share the site and its build.
exec 8<e2e
if ! flock -n 8; then
  say "waiting for another journey run in this tree"
  flock 8
fi

node scripts/ensure-deps.mjs
source scripts/project-node.sh

# The journeys' own site: the server scripts read these (server/lib.sh).
site_dir=.e2e/site
export TARVELO_SITE_DIR="$site_dir" TARVELO_WEB_DIR="$PWD/.e2e/dist" \
  TARVELO_SITE_PORT="${TARVELO_E2E_SITE_PORT:-8643}" TARVELO_WP_PORT="${TARVELO_E2E_WP_PORT:-8680}"
# Set up for other ports, it starts anew: its addresses are in WordPress's settings.
if [ -f "$site_dir/origin" ] && [ "$(cat "$site_dir/origin")" != "https://127.0.0.1:$TARVELO_SITE_PORT" ]; then
  server/reset.sh 8<&-
fi

skipped=""
origin="https://127.0.0.1:$TARVELO_SITE_PORT"
leased=""
build=""
build_log="$(mktemp)"
finish() {
  [ -z "$build" ] || kill "$build" 2>/dev/null || true
  rm -f "$build_log"
  [ -z "$leased" ] || server/stop.sh --lease $$ || true
}
trap finish EXIT
trap 'exit 130' INT TERM

# The web build needs only the site's origin: it runs while the site starts. With a channel, so
# that the videos tab reads the plug-in's feed; the videos journey points the plug-in at a fake
# YouTube server with this channel's recorded feed.
say "building the web app for $origin"
EXPO_PUBLIC_YOUTUBE_CHANNEL_ID="$E2E_CHANNEL_ID" scripts/export-web.sh "$origin" "$TARVELO_WEB_DIR" >"$build_log" 2>&1 8<&- &
build=$!

started=0
errors="$(mktemp)"
# The site's services outlive this run: they must not inherit the lock.
output="$(server/start.sh --lease $$ 2>"$errors" 8<&-)" || started=$?
reason="$(cat "$errors")"
rm -f "$errors"
if [ "$started" -eq 0 ]; then
  leased=1
elif [ "$started" -eq 3 ]; then
  skipped="the local site cannot run here: $reason"
else
  echo "$reason" >&2
  say "the local site did not start (exit status $started)"
  exit 1
fi

if [ -z "$skipped" ]; then
  chromium_path="${CHROMIUM_PATH:-$(command -v chromium || true)}"
  if [ -z "$chromium_path" ] || [ ! -x "$chromium_path" ]; then
    skipped="no Chromium: install Debian's chromium (server/install.sh) or set CHROMIUM_PATH"
  fi
fi

if [ -n "$skipped" ]; then
  if [ "${CI:-}" = "true" ]; then
    say "$skipped"
    say "CI=true: the journeys must run"
    exit 1
  fi
  say "journeys skipped: $skipped"
  export TARVELO_E2E_SKIPPED="$skipped"
else
  built=0
  wait "$build" || built=$?
  build=""
  if [ "$built" -ne 0 ]; then
    cat "$build_log" >&2
    say "the web build failed"
    exit 1
  fi
  export TARVELO_E2E_ORIGIN="$origin" CHROMIUM_PATH="$chromium_path"
  # The journeys also read the site's REST interface to know what a reader should see.
  export NODE_EXTRA_CA_CERTS="$site_dir/certs/ca.pem"
fi

# Two rounds: first the journeys that need the site alone, one after another; then the others,
# several journey files at once, each in a process and a Chromium of its own (a file runs its
# journeys one after another), the largest files, which run longest, first. A journey outside
# its round is skipped with the reason; run without rounds, the journeys take turns instead
# (testing/site-turns.ts).
cores="$(nproc 2>/dev/null || echo 4)"
default_workers=$((cores / 2))
[ "$default_workers" -ge 1 ] || default_workers=1
[ "$default_workers" -le 4 ] || default_workers=4
workers="${TARVELO_E2E_WORKERS:-$default_workers}"
pattern="${TARVELO_E2E_JOURNEYS:-e2e/*.test.mjs}"
# The files the glob names (braces included), largest first.
mapfile -t journeys < <(node -e '
  const fs = require("node:fs");
  const files = fs.globSync(process.argv[1]).map((file) => [fs.statSync(file).size, file]);
  for (const [, file] of files.sort((a, b) => b[0] - a[0])) console.log(file);
' "$pattern")
if [ ${#journeys[@]} -eq 0 ]; then
  say "no journey file matches $pattern"
  exit 1
fi
mapfile -t alone < <(grep -l 'journeyAlone(' "${journeys[@]}" || true)
mapfile -t shared < <(grep -lE '(^|[^A-Za-z])journey\(' "${journeys[@]}" || true)
status=0
if [ ${#alone[@]} -gt 0 ]; then
  say "the journeys that have the site alone, one at a time"
  TARVELO_E2E_ROUND=alone node --import ./bench/typescript.mjs --test --test-concurrency=1 "${alone[@]}" || status=$?
fi
if [ ${#shared[@]} -gt 0 ]; then
  say "the other journeys, $workers journey files at once"
  TARVELO_E2E_ROUND=shared node --import ./bench/typescript.mjs --test --test-concurrency="$workers" "${shared[@]}" || status=$?
fi
exit "$status"
