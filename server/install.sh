#!/usr/bin/env bash
# Installs the Debian packages of the local publication (WordPress, PHP, MariaDB, openssl,
# the block theme that the site's own pages are drawn with), of the browser tests (Chromium)
# and of the plug-in's checks and zip (phpunit, php-codesniffer, zip, unzip). Fast when everything is there:
# it only checks.
# Exit status 3 means "cannot install on this machine" (not root, or no apt).
set -euo pipefail

packages=(wordpress wordpress-theme-twentytwentythree php8.2-cli php8.2-mysql mariadb-server openssl chromium
  fonts-noto-core phpunit php-codesniffer zip unzip)

missing=()
for package in "${packages[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed'; then
    missing+=("$package")
  fi
done
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "server/install.sh: apt-get not found; the local site needs Debian packages: ${missing[*]}" >&2
  exit 3
fi
if [ "$(id -u)" -ne 0 ]; then
  echo "server/install.sh: installing ${missing[*]} needs root (run: sudo server/install.sh)" >&2
  exit 3
fi

# Without a policy-rc.d, apt starts apache2 and MariaDB as system services on install;
# the local site runs its own processes, so nothing may start here.
policy=/usr/sbin/policy-rc.d
if [ ! -e "$policy" ]; then
  printf '#!/bin/sh\nexit 101\n' >"$policy"
  chmod 755 "$policy"
  trap 'rm -f "$policy"' EXIT
fi

export DEBIAN_FRONTEND=noninteractive
echo "server/install.sh: installing ${missing[*]}" >&2
apt-get update -qq
apt-get install -y -qq --no-install-recommends "${missing[@]}" >&2
