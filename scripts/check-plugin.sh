#!/usr/bin/env bash
# Checks the publication's plug-in: `php -l` on every PHP file of wordpress-plugin/ and the
# PHPUnit tests of its pure helpers (Debian's phpunit). Where PHP or PHPUnit is missing and
# cannot be installed here (server/install.sh), the check is skipped with the reason; under
# CI=true that fails the run.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if ! command -v php >/dev/null 2>&1 || ! command -v phpunit >/dev/null 2>&1; then
  server/install.sh >&2 || true
fi
if ! command -v php >/dev/null 2>&1 || ! command -v phpunit >/dev/null 2>&1; then
  if [ "${CI:-}" = "true" ]; then
    echo "plugin check: php and phpunit are needed (Debian packages php8.2-cli, phpunit); CI=true: failing" >&2
    exit 1
  fi
  echo "plugin check skipped: php and phpunit are missing and cannot be installed here" >&2
  exit 0
fi

failed=0
while IFS= read -r -d '' file; do
  php -l "$file" >/dev/null || failed=1
done < <(find wordpress-plugin server -name '*.php' -print0)
[ "$failed" -eq 0 ] || exit 1
phpunit --colors=never -c wordpress-plugin/tests/phpunit.xml
