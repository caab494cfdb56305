#!/usr/bin/env bash
# The whole demo on a fresh Debian machine: installs what is missing (node_modules; the
# Debian packages when run as root), starts the local publication, builds the web app
# with EXPO_PUBLIC_WORDPRESS_URL pointing at it and serves the build on the same https
# origin, then prints the address to open. Ctrl-C stops what it started: the site stops
# unless a test run still uses it or it was started by hand (server/start.sh leases).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

node scripts/ensure-deps.mjs

origin="$(server/start.sh --lease $$ | tail -n 1)"
waiting=""
finish() {
  [ -z "$waiting" ] || kill "$waiting" 2>/dev/null || true
  server/stop.sh --lease $$ || true
}
trap finish EXIT
trap 'exit 130' INT TERM

echo "demo: building the web app for $origin" >&2
EXPO_PUBLIC_WORDPRESS_URL="$origin" CI=1 EXPO_OFFLINE=1 npx expo export --platform web --clear --output-dir dist >&2
node scripts/make-web-shell.mjs dist >&2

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
