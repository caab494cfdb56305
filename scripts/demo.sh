#!/usr/bin/env bash
# The whole demo on a fresh Debian machine: installs what is missing (node_modules; the
# Debian packages when run as root), starts the local publication, builds the web app
# with EXPO_PUBLIC_WORDPRESS_URL pointing at it and serves the build on the same https
# origin, then prints the address to open. Ctrl-C stops what it started: the site stops
# unless a test run still uses it or it was started by hand (server/start.sh leases).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

node scripts/ensure-deps.mjs
source scripts/project-node.sh

origin="$(server/start.sh --lease $$ | tail -n 1)"
waiting=""
fake_youtube=""
finish() {
  [ -z "$waiting" ] || kill "$waiting" 2>/dev/null || true
  # The fake sets the plug-in's video settings back before it ends.
  if [ -n "$fake_youtube" ]; then
    kill "$fake_youtube" 2>/dev/null || true
    wait "$fake_youtube" 2>/dev/null || true
  fi
  server/stop.sh --lease $$ || true
}
trap finish EXIT
trap 'exit 130' INT TERM

# Without a channel of its own, the videos tab reads the recorded feed from a fake YouTube
# server on this machine (server/fake-youtube.mjs), which the plug-in is pointed at.
if [ -z "${EXPO_PUBLIC_YOUTUBE_CHANNEL_ID:-}" ] && [ -z "${EXPO_PUBLIC_YOUTUBE_CHANNEL_URL:-}" ]; then
  export EXPO_PUBLIC_YOUTUBE_CHANNEL_ID="$(node -e 'import("./server/fake-youtube.mjs").then((m) => console.log(m.RECORDED_CHANNEL_ID))')"
  ready="$(mktemp)"
  # It signs in to the site as its administrator, over the site's https with the local CA.
  NODE_EXTRA_CA_CERTS="${TARVELO_SITE_DIR:-.site}/certs/ca.pem" \
    node server/fake-youtube.mjs "$origin" "$EXPO_PUBLIC_YOUTUBE_CHANNEL_ID" >"$ready" &
  fake_youtube=$!
  until grep -q '^ready' "$ready"; do
    kill -0 "$fake_youtube" 2>/dev/null || { echo "demo: the fake YouTube server did not start" >&2; exit 1; }
    sleep 0.2
  done
  rm -f "$ready"
  echo "demo: the videos tab reads the recorded feed of channel $EXPO_PUBLIC_YOUTUBE_CHANNEL_ID" >&2
fi

echo "demo: building the web app for $origin" >&2
# As the journeys build it: the server build also keeps the settings it was made with, which it
# reads again as it renders.
scripts/export-web.sh "$origin"

cat >&2 <<TEXT

The app runs on the local publication at $origin/ (WordPress: $origin/wp-admin/).
The site's certificate is its own: trust .site/certs/ca.pem in the browser, or start
Chromium with it accepted:
  chromium --user-data-dir=.site/chromium --ignore-certificate-errors-spki-list=$(cat .site/certs/site.spki) $origin/
Ctrl-C stops the demo.

TEXT
echo "$origin/"

while true; do
  sleep 3600 &
  waiting=$!
  wait "$waiting"
done
