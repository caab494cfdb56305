#!/usr/bin/env bash
# Prints the origin of the local publication and exits 0 when all its processes run;
# exits 1 otherwise, naming what does not run.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

down=()
for name in mariadb wordpress front; do
  running_group "$name" >/dev/null || down+=("$name")
done
if [ ${#down[@]} -gt 0 ]; then
  say "not running: ${down[*]}"
  exit 1
fi
cat "$state/origin"
