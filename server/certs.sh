#!/usr/bin/env bash
# Makes the certificates of the local https origin in DIR (default .site/certs), once:
# a small CA (ca.pem) that Node trusts through NODE_EXTRA_CA_CERTS, and a leaf for
# IP 127.0.0.1 (site.pem, site.key) whose SPKI hash (site.spki) Chromium accepts with
# --ignore-certificate-errors-spki-list. The CA key is deleted after signing, so the CA
# can vouch for nothing else.
# With --if-possible, openssl is installed first where it is missing and the machine allows
# it (server/install.sh); a machine that cannot is no error (the test run then reports why
# it skips the site). The test run needs the CA before Node starts: NODE_EXTRA_CA_CERTS is
# read once, at start-up.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

if [ "${1:-}" = "--if-possible" ]; then
  shift
  command -v openssl >/dev/null 2>&1 || "$server/install.sh" >&2 || exit 0
fi
dir="${1:-$certs}"
[ -f "$dir/site.pem" ] && [ -f "$dir/site.key" ] && [ -f "$dir/ca.pem" ] && [ -f "$dir/site.spki" ] && exit 0

mkdir -p "$dir"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
umask 077

openssl req -x509 -newkey rsa:2048 -nodes -days 3650 -sha256 \
  -subj "/CN=Tarvelo local publication CA" \
  -addext "basicConstraints=critical,CA:TRUE,pathlen:0" \
  -addext "keyUsage=critical,keyCertSign,cRLSign" \
  -keyout "$work/ca.key" -out "$work/ca.pem" 2>/dev/null
openssl req -newkey rsa:2048 -nodes -subj "/CN=127.0.0.1" \
  -keyout "$work/site.key" -out "$work/site.csr" 2>/dev/null
cat >"$work/leaf.ext" <<'EXT'
subjectAltName=IP:127.0.0.1
basicConstraints=critical,CA:FALSE
keyUsage=critical,digitalSignature,keyEncipherment
extendedKeyUsage=serverAuth
EXT
openssl x509 -req -days 825 -sha256 -in "$work/site.csr" \
  -CA "$work/ca.pem" -CAkey "$work/ca.key" -set_serial "0x$(openssl rand -hex 16)" \
  -extfile "$work/leaf.ext" -out "$work/site.pem" 2>/dev/null
openssl x509 -in "$work/site.pem" -pubkey -noout | openssl pkey -pubin -outform der \
  | openssl dgst -sha256 -binary | openssl base64 -A >"$work/site.spki"

chmod 644 "$work/ca.pem" "$work/site.pem" "$work/site.spki"
mv "$work/site.key" "$work/site.pem" "$work/site.spki" "$dir/"
mv "$work/ca.pem" "$dir/ca.pem"
