#!/usr/bin/env bash
# Copies the publication's plug-in, as a publication installs it, into DIR/orvan-news-app-api:
# every file of wordpress-plugin/ but its tests. Used by start.sh (into the local site's
# wp-content/plugins) and by `npm run plugin:zip`.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

dir="${1:?usage: stage-plugin.sh DIR}"
mkdir -p "$dir/orvan-news-app-api"
tar -C "$root/wordpress-plugin" --exclude=./tests -cf - . | tar -C "$dir/orvan-news-app-api" -xf -
