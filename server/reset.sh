#!/usr/bin/env bash
# Stops the local publication and removes all its state (.site/, or TARVELO_SITE_DIR): the
# next start sets up and seeds a fresh site.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
lock_site

stop_all
if [ -d "$state" ]; then
  # Another state folder is removed only when a start made it (it has run/): a mistyped
  # TARVELO_SITE_DIR must not remove anything else.
  if [ "$(basename "$state")" != ".site" ] && [ ! -d "$state/run" ]; then
    say "${state#"$root/"} holds no local site (no run/ in it): left as it is"
    exit 1
  fi
  rm -rf -- "$state"
fi
say "removed ${state#"$root/"}"
