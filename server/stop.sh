#!/usr/bin/env bash
# Stops the local publication's processes, each by its process group; the state stays.
# With --lease PID (a test run or demo that started it): gives up that lease, and stops
# the site only when no other holder remains and nobody started it by hand.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
lock_site

if [ "${1:-}" = "--lease" ]; then
  [[ "${2:-}" =~ ^[0-9]+$ ]] || { say "usage: stop.sh [--lease PID]"; exit 2; }
  rm -f "$(lease_file "$2")"
  holders="$(live_leases)"
  if [ ! -f "$leased_marker" ]; then
    exit 0
  fi
  if [ "$holders" -gt 0 ]; then
    say "still used by $holders other run(s): left running"
    exit 0
  fi
fi

stop_all
rm -f "$leased_marker" "$run"/lease-*
say "stopped"
