#!/usr/bin/env bash
# Starts the local publication: MariaDB, WordPress under `php -S` and the https front, all
# with their state in .site/. The first start sets WordPress up and seeds it; a later one
# reuses what runs or what is stored. Every start installs and activates the publication's
# plug-in from wordpress-plugin/ (see below). Waits until the REST interface responds through the
# https origin and prints that origin as the last line of output.
# With --lease PID, a test run or demo holds the site until `stop.sh --lease PID` (see
# lib.sh); a start without it keeps the site running for whoever started it by hand.
# Exit status 3: this machine cannot run the site (see server/install.sh).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

lease=""
if [ "${1:-}" = "--lease" ]; then
  [[ "${2:-}" =~ ^[0-9]+$ ]] || { say "usage: start.sh [--lease PID]"; exit 2; }
  lease="$2"
fi

lock_site
"$server/install.sh" || exit $?
mkdir -p "$run" "$logs" "$state/tmp"
was_running=""
all_running && was_running=1

if [ -f "$state/origin" ] && [ "$(cat "$state/origin")" != "$origin" ]; then
  say "the site in $state was set up for $(cat "$state/origin"), not $origin:"
  say "start it with the port it was set up for, or remove it with: npm run site:reset"
  exit 1
fi

db_user="$(id -un)"
started=()
finished=""
fresh=""

# A failed start stops what it started; a failed first set-up also removes its half-made
# database and WordPress copy, so that the next start begins clean (logs stay).
on_exit() {
  [ -n "$finished" ] && return
  local i
  for ((i = ${#started[@]} - 1; i >= 0; i--)); do
    stop_group "${started[i]}"
  done
  if [ -n "$fresh" ]; then
    rm -rf "$datadir" "$wordpress" "$state/origin" "$state/db-password"
  fi
  say "start failed; logs are in $logs"
}
trap on_exit EXIT

log_tail() {
  say "last lines of $logs/$1.log:"
  tail -n 15 "$logs/$1.log" >&2 || true
}

ensure_group() {
  local name="$1"
  shift
  running_group "$name" >/dev/null && return 0
  start_group "$name" "$@"
  started+=("$name")
}

# Waits up to 30 s for a command to succeed while the named services keep running.
wait_until() {
  local what="$1" services="$2" service
  shift 2
  for _ in $(seq 300); do
    "$@" >/dev/null 2>&1 && return 0
    for service in $services; do
      if ! running_group "$service" >/dev/null; then
        say "$service stopped while waiting for $what"
        log_tail "$service"
        return 1
      fi
    done
    sleep 0.1
  done
  say "timed out waiting for $what"
  for service in $services; do log_tail "$service"; done
  return 1
}

rest_responds() {
  node -e '
    const [url, ca] = process.argv.slice(1);
    require("node:https")
      .get(url, { ca: require("node:fs").readFileSync(ca) }, (res) => {
        res.resume();
        process.exit(res.statusCode === 200 ? 0 : 1);
      })
      .on("error", () => process.exit(1));
  ' "$origin/wp-json/" "$certs/ca.pem"
}

"$server/certs.sh"

if [ ! -f "$state/seeded" ]; then
  fresh=1
  rm -rf "$datadir" "$wordpress"
fi

if [ ! -d "$datadir/mysql" ]; then
  mariadb-install-db --no-defaults --user="$db_user" --datadir="$datadir" \
    --auth-root-authentication-method=socket --auth-root-socket-user="$db_user" --skip-test-db \
    >>"$logs/mariadb-install.log" 2>&1 || { log_tail mariadb-install; exit 1; }
fi
# Temporary tables go to the site's own folder: the shared /tmp is no place for files that
# another site's server or a cleaner may remove while a query still needs them.
ensure_group mariadb mariadbd --no-defaults --user="$db_user" --datadir="$datadir" --socket="$socket" \
  --pid-file="$run/mariadbd.pid-file" --tmpdir="$state/tmp" --skip-networking --innodb-buffer-pool-size=32M
wait_until "MariaDB" mariadb mariadb-admin --no-defaults --socket="$socket" -u "$db_user" ping

if [ ! -f "$wordpress/wp-config.php" ]; then
  db_password="$(openssl rand -hex 24)"
  (umask 077 && echo "$db_password" >"$state/db-password")
  mariadb --no-defaults --socket="$socket" -u "$db_user" <<SQL
CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
CREATE USER 'tarvelo'@'localhost' IDENTIFIED BY '$db_password';
GRANT ALL PRIVILEGES ON wordpress.* TO 'tarvelo'@'localhost';
SQL

  cp -rL "$wordpress_source" "$wordpress.new"
  keys=""
  for key in AUTH_KEY SECURE_AUTH_KEY LOGGED_IN_KEY NONCE_KEY AUTH_SALT SECURE_AUTH_SALT LOGGED_IN_SALT NONCE_SALT; do
    keys+="define('$key', '$(openssl rand -hex 32)');"$'\n'
  done
  cat >"$wordpress.new/wp-config.php" <<PHP
<?php
// Written by server/start.sh for the local publication; a reset removes it.
define('DB_NAME', 'wordpress');
define('DB_USER', 'tarvelo');
define('DB_PASSWORD', '$db_password');
define('DB_HOST', 'localhost:$socket');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$keys
\$table_prefix = 'wp_';

define('WP_HOME', '$origin');
define('WP_SITEURL', '$origin');
define('WP_ENVIRONMENT_TYPE', 'local');
define('WP_DEBUG', false);
define('WP_DEBUG_DISPLAY', false);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('DISABLE_WP_CRON', true);
define('FS_METHOD', 'direct');
// Editors and administrators write filtered HTML like authors and may not upload HTML files:
// whatever they write is served next to wp-admin's cookies on the app's own origin.
define('DISALLOW_UNFILTERED_HTML', true);

// The https front forwards every request; WordPress then builds https addresses.
if ((\$_SERVER['HTTP_X_FORWARDED_PROTO'] ?? '') === 'https') {
    \$_SERVER['HTTPS'] = 'on';
}

if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
PHP
  chmod 600 "$wordpress.new/wp-config.php"
  mv "$wordpress.new" "$wordpress"
  echo "$origin" >"$state/origin"
fi

if [ ! -f "$state/seeded" ]; then
  php -d display_errors=stderr "$server/seed/install.php" "$wordpress" "$origin" >>"$logs/seed.log" 2>&1 \
    && php -d display_errors=stderr "$server/seed/seed.php" "$wordpress" "$origin" >>"$logs/seed.log" 2>&1 \
    || { log_tail seed; exit 1; }
  touch "$state/seeded"
  fresh=""
fi

# What the site needs of WordPress beyond Debian's copy, also in a site set up before it was
# added: the block theme of the site's own pages and the local must-use plug-in.
theme=/usr/share/wordpress/wp-content/themes/twentytwentythree
[ -d "$wordpress/wp-content/themes/twentytwentythree" ] || cp -rL "$theme" "$wordpress/wp-content/themes/"
mkdir -p "$wordpress/wp-content/mu-plugins"
cp "$server/mu-plugins/local-site.php" "$wordpress/wp-content/mu-plugins/local-site.php"

# The publication's plug-in, from wordpress-plugin/ on every start: changed files replace the
# installed copy in one rename, so that a running site never serves half of each.
plugins="$wordpress/wp-content/plugins"
staged="$(mktemp -d "$state/.plugin.XXXXXX")"
"$server/stage-plugin.sh" "$staged"
if ! diff -rq "$staged/orvan-news-app-api" "$plugins/orvan-news-app-api" >/dev/null 2>&1; then
  rm -rf "$plugins/.orvan-news-app-api.old"
  [ ! -d "$plugins/orvan-news-app-api" ] || mv "$plugins/orvan-news-app-api" "$plugins/.orvan-news-app-api.old"
  mv "$staged/orvan-news-app-api" "$plugins/orvan-news-app-api"
  rm -rf "$plugins/.orvan-news-app-api.old"
fi
rm -rf "$staged"
php -d display_errors=stderr "$server/seed/plugin.php" "$wordpress" "$origin" >>"$logs/plugin.log" 2>&1 \
  || { log_tail plugin; exit 1; }

ensure_group wordpress env PHP_CLI_SERVER_WORKERS=4 php -d display_errors=0 -d log_errors=1 \
  -d upload_max_filesize=16M -d post_max_size=20M \
  -S "127.0.0.1:$wp_port" -t "$wordpress" "$server/router.php"
# The purge secret the plug-in and the front share (server/mu-plugins/local-site.php), made
# once; the front gets it through its environment, not its command line, which others can read.
if [ ! -s "$state/purge-secret" ]; then
  (umask 077 && node -e 'process.stdout.write(require("node:crypto").randomBytes(32).toString("hex"))' >"$state/purge-secret")
fi
TARVELO_PURGE_SECRET="$(cat "$state/purge-secret")"
export TARVELO_PURGE_SECRET
# The pages' loaders read the news from the site's own https origin: the front trusts its CA.
ensure_group front env TARVELO_SITE_PORT="$site_port" TARVELO_WP_PORT="$wp_port" TARVELO_WEB_DIR="$web_dir" \
  TARVELO_CERT="$certs/site.pem" TARVELO_KEY="$certs/site.key" NODE_EXTRA_CA_CERTS="$certs/ca.pem" node "$server/front.mjs"
wait_until "the REST interface at $origin" "wordpress front" rest_responds

finished=1
if [ -n "$lease" ]; then
  touch "$(lease_file "$lease")"
  [ -n "$was_running" ] || touch "$leased_marker"
else
  rm -f "$leased_marker"
fi
if [ ${#started[@]} -eq 0 ]; then
  say "already running"
else
  say "started ${started[*]}"
fi
echo "$origin"
