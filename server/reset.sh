#!/usr/bin/env bash
# Stops the local publication and removes all its state (.site/): the next start sets up
# and seeds a fresh site.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
lock_site

stop_all
if [ "$(basename "$state")" = ".site" ] && [ -d "$state" ]; then
  rm -rf -- "$state"
fi
say "removed .site/"
