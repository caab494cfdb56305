#!/usr/bin/env bash
# Stops the local publication's processes, each by its process group; the state stays.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

for name in front wordpress mariadb; do
  stop_group "$name"
done
say "stopped"
