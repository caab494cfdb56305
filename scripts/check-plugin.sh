#!/usr/bin/env bash
# Checks the publication's plug-in:
# - `php -l` on every PHP file of wordpress-plugin/;
# - its coding standard (PHP_CodeSniffer with wordpress-plugin/tests/phpcs/Orvan);
# - no call to a PHP function newer than its "Requires PHP"
#   (wordpress-plugin/tests/php-functions-since.txt);
# - the PHPUnit tests of its pure helpers (Debian's phpunit), with those functions disabled, on
#   the Requests library of each WordPress release here. So a call the search missed fails there.
# Where PHP, PHPUnit or phpcs is missing and cannot be installed here (server/install.sh), the
# check is skipped with the reason. Under CI=true that fails the run.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if ! command -v php >/dev/null 2>&1 || ! command -v phpunit >/dev/null 2>&1 || ! command -v phpcs >/dev/null 2>&1 || [ ! -f /usr/share/wordpress/wp-includes/version.php ]; then
  server/install.sh >&2 || true
fi
if ! command -v php >/dev/null 2>&1 || ! command -v phpunit >/dev/null 2>&1 || ! command -v phpcs >/dev/null 2>&1 || [ ! -f /usr/share/wordpress/wp-includes/version.php ]; then
  if [ "${CI:-}" = "true" ]; then
    echo "plugin check: php, phpunit, phpcs and WordPress are needed (Debian packages php8.2-cli, phpunit, php-codesniffer, wordpress); CI=true: failing" >&2
    exit 1
  fi
  echo "plugin check skipped: php, phpunit, phpcs or WordPress is missing and cannot be installed here" >&2
  exit 0
fi

failed=0
while IFS= read -r -d '' file; do
  php -l "$file" >/dev/null || failed=1
done < <(find wordpress-plugin server -name '*.php' -print0)
[ "$failed" -eq 0 ] || exit 1

# WordPress's style with the sniffs phpcs ships, and the plug-in's own sniffs for SQL, output,
# input and nonces. A `phpcs:ignore` names the rule it lifts and says why.
phpcs -q --standard=wordpress-plugin/tests/phpcs/Orvan --extensions=php --ignore='wordpress-plugin/tests/phpcs/fixtures/*' wordpress-plugin

required=$(sed -n 's/^ \* Requires PHP: *\([0-9.]*\).*/\1/p' wordpress-plugin/orvan-news-app-api.php)
[ -n "$required" ] || { echo "plugin check: the plug-in declares no Requires PHP" >&2; exit 1; }
newer=$(awk -v need="$required" '
  function below(a, b,   x, y) { split(a, x, "."); split(b, y, "."); return x[1] < y[1] || (x[1] == y[1] && x[2] + 0 < y[2] + 0) }
  /^[0-9]/ { if (below(need, $1)) for (i = 2; i <= NF; i++) print $i }' wordpress-plugin/tests/php-functions-since.txt)
if [ -n "$newer" ]; then
  pattern="(^|[^A-Za-z0-9_>:$\\])($(echo "$newer" | paste -sd'|'))[[:space:]]*\("
  if grep -rnE --include='*.php' "$pattern" wordpress-plugin; then
    echo "plugin check: a call to a function newer than PHP $required (Requires PHP of the plug-in)" >&2
    exit 1
  fi
fi
# The helpers run on WordPress's own Requests library (its IDNA encoder): Debian's release, and
# the newer one of `npm run plugin:compat` where it has been unpacked.
for wordpress in /usr/share/wordpress .compat/wordpress-*/; do
  [ -f "$wordpress/wp-includes/version.php" ] || continue
  echo "plugin check: PHPUnit with the Requests library of $wordpress" >&2
  ORVAN_WORDPRESS_DIR="$wordpress" php -d "disable_functions=$(echo "$newer" | paste -sd,)" "$(command -v phpunit)" --colors=never -c wordpress-plugin/tests/phpunit.xml
done
