#!/usr/bin/env bash
# `npm run plugin:compat`: the plug-in's integration tests (wordpress-plugin/tests/) on the
# newest WordPress release this machine reaches, beside Debian's that the local publication
# runs. That release comes from an npm package of WordPress builds, fetched with `npm pack`
# into .compat/npm/ once and checked against the integrity pinned here; its newest release
# zip, with the static files the package keeps beside it, becomes .compat/wordpress-VERSION/.
# A second local site runs on it (server/ with TARVELO_WORDPRESS_SOURCE and its state in
# .compat/site/, on its own ports), seeded and with the plug-in active as on every start;
# the tests run against it and it stops at the end. Prints how long each step took.
# Usage: scripts/plugin-compat.sh [--fresh] [JEST OPTIONS...]
#   --fresh  set the second site up anew (it is also set up anew for another release or port)
# Settings: TARVELO_COMPAT_SITE_PORT (default 8543), TARVELO_COMPAT_WP_PORT (default 8580).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

package="@wp-playground/wordpress-builds@0.9.19"
tarball=.compat/npm/wp-playground-wordpress-builds-0.9.19.tgz
# What the registry publishes for that version: a cached or fetched file that differs is
# never unpacked, as it is PHP that the site then runs.
integrity="sha512-dlqvh/MJDpE5W68vgPPKUjpip6zMuBh59L3D18ZX+pdwurC4q4ydrTww/3sTMV69BBcoH6kF93YtAtujNC5Mpw=="

site_port="${TARVELO_COMPAT_SITE_PORT:-8543}"
wp_port="${TARVELO_COMPAT_WP_PORT:-8580}"
site_dir=.compat/site

say() { echo "plugin:compat: $*" >&2; }

fresh=""
if [ "${1:-}" = "--fresh" ]; then
  fresh=1
  shift
fi

timings=()
step_started=""
begin() { step_started="$EPOCHREALTIME"; }
end() { timings+=("$(awk -v what="$1" -v from="$step_started" -v to="$EPOCHREALTIME" 'BEGIN { printf "%s %.1f s", what, to - from }')"); }

node scripts/ensure-deps.mjs
source scripts/project-node.sh
status=0
server/install.sh || status=$?
if [ "$status" -ne 0 ]; then
  say "the local site's Debian packages are missing and cannot be installed here (server/install.sh)"
  exit 1
fi

mkdir -p .compat/npm
tmp="$(mktemp -d .compat/tmp.XXXXXX)"
leased=""
finish() {
  rm -rf "$tmp"
  [ -z "$leased" ] || server/stop.sh --lease $$ || true
}
trap finish EXIT
trap 'exit 130' INT TERM

matches() {
  node -e '
    const [file, expected] = process.argv.slice(1);
    const hash = require("node:crypto").createHash("sha512");
    require("node:fs").createReadStream(file).on("data", (chunk) => hash.update(chunk))
      .on("error", () => process.exit(1))
      .on("end", () => process.exit(`sha512-${hash.digest("base64")}` === expected ? 0 : 1));
  ' "$1" "$integrity"
}

fetch_package() {
  if [ -f "$tarball" ] && matches "$tarball"; then
    say "$package: in .compat/npm/"
    return
  fi
  say "fetching $package (about 160 MB)"
  npm pack "$package" --pack-destination "$tmp" --silent >/dev/null
  if ! matches "$tmp/${tarball##*/}"; then
    say "$package as fetched does not have the integrity pinned in $0: not used"
    exit 1
  fi
  mv "$tmp/${tarball##*/}" "$tarball"
}

# The newest release among the package's zips (betas and nightlies left out), by the version
# each one's wp-includes/version.php declares, into .compat/wordpress-VERSION/.
unpack_newest() {
  local zip declared newest="" slug
  version=""
  tar -xzf "$tarball" -C "$tmp" --wildcards 'package/src/wordpress/*.zip'
  for zip in "$tmp"/package/src/wordpress/*.zip; do
    declared="$(unzip -p "$zip" wp-includes/version.php | grep -o "\$wp_version *= *'[^']*'" | cut -d"'" -f2)"
    [[ "$declared" =~ ^[0-9]+(\.[0-9]+)+$ ]] || continue
    if [ -z "$version" ] || [ "$(printf '%s\n%s\n' "$version" "$declared" | sort -V | tail -n 1)" = "$declared" ]; then
      version="$declared"
      newest="$zip"
    fi
  done
  if [ -z "$newest" ]; then
    say "$package holds no WordPress release zip"
    exit 1
  fi
  slug="$(basename "$newest" .zip)"
  unzip -q "$newest" -d "$tmp/wordpress"
  # The package keeps the release's static files (styles, scripts, pictures) apart from its zip.
  tar -xzf "$tarball" -C "$tmp/wordpress" --strip-components=3 "package/public/$slug"
  # What the package's builds add for their own in-browser runtime: a configuration, an
  # SQLite database (which `php -S` would serve as a file), the log of their build and their
  # asset lists. The local site writes its own configuration.
  rm -rf "$tmp/wordpress/wp-config.php" "$tmp/wordpress/wp-content/database" "$tmp/wordpress/wp-content/debug.log" \
    "$tmp/wordpress/wordpress-remote-asset-paths" "$tmp/wordpress/.default_theme"
  rm -rf ".compat/wordpress-$version"
  mv "$tmp/wordpress" ".compat/wordpress-$version"
  echo "$integrity $version" >"$unpacked"
}

# Once unpacked, the release is used as it is: the package is read again only when the
# integrity pinned here changes (another version of it) or the folder is gone.
unpacked=.compat/wordpress-release
version=""
if [ -f "$unpacked" ] && read -r from kept <"$unpacked" && [ "$from" = "$integrity" ] \
  && [ -f ".compat/wordpress-$kept/wp-includes/version.php" ]; then
  version="$kept"
  say "WordPress $version: in .compat/wordpress-$version/"
else
  begin
  fetch_package
  end download
  begin
  unpack_newest
  end "unpacking WordPress $version"
fi
source_dir=".compat/wordpress-$version"

export TARVELO_SITE_DIR="$site_dir" TARVELO_WORDPRESS_SOURCE="$source_dir" \
  TARVELO_SITE_PORT="$site_port" TARVELO_WP_PORT="$wp_port"
origin="https://127.0.0.1:$site_port"

# The second site is this command's alone: set up for another release or port, it starts anew.
begin
if [ -n "$fresh" ] \
  || { [ -f "$site_dir/origin" ] && [ "$(cat "$site_dir/origin")" != "$origin" ]; } \
  || { [ -f "$site_dir/wordpress-version" ] && [ "$(cat "$site_dir/wordpress-version")" != "$version" ]; }; then
  server/reset.sh
fi
started=0
server/start.sh --lease $$ >/dev/null || started=$?
if [ "$started" -eq 3 ]; then
  # As the other WordPress tests: skipped where the site cannot run, but never under CI.
  [ "${CI:-}" = "true" ] && { say "CI=true: the second site must run"; exit 1; }
  say "skipped: the local site cannot run on this machine (see server/install.sh)"
  exit 0
fi
[ "$started" -eq 0 ] || exit "$started"
leased=1
running="$(php -r 'include $argv[1]; echo $wp_version;' "$site_dir/wordpress/wp-includes/version.php")"
if [ "$running" != "$version" ]; then
  say "the site in $site_dir runs WordPress $running, not $version: run again with --fresh"
  exit 1
fi
echo "$version" >"$site_dir/wordpress-version"
end "site set-up"
say "WordPress $version at $origin"

begin
tests=0
NODE_EXTRA_CA_CERTS="$site_dir/certs/ca.pem" npx jest wordpress-plugin/tests authoring/post-body.wordpress.test.ts "$@" || tests=$?
end tests

say "times: $(IFS=,; echo "${timings[*]}" | sed 's/,/, /g')"
if [ "$tests" -ne 0 ]; then
  say "the plug-in's tests failed on WordPress $version"
  exit "$tests"
fi
say "the plug-in's tests pass on WordPress $version"
