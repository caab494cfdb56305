# Settings and helpers shared by the local-site scripts (sourced, not run).
# All state lives in .site/ at the project root; ports are settings with fixed defaults.
# A second site (another WordPress release, say) takes its own state folder and WordPress
# copy from TARVELO_SITE_DIR and TARVELO_WORDPRESS_SOURCE (relative paths: from the project root).

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
server="$root/server"
source "$root/scripts/project-node.sh"
state="${TARVELO_SITE_DIR:-.site}"
[[ "$state" = /* ]] || state="$root/$state"
wordpress_source="${TARVELO_WORDPRESS_SOURCE:-/usr/share/wordpress}"
[[ "$wordpress_source" = /* ]] || wordpress_source="$root/$wordpress_source"
run="$state/run"
logs="$state/logs"
certs="$state/certs"
datadir="$state/mysql"
socket="$run/db.sock"
wordpress="$state/wordpress"

site_port="${TARVELO_SITE_PORT:-8443}"
wp_port="${TARVELO_WP_PORT:-8480}"
web_dir="${TARVELO_WEB_DIR:-$root/dist}"
origin="https://127.0.0.1:$site_port"

say() { echo "site: $*" >&2; }

# Whether a process group has a member that still runs. Zombies do not count: where PID 1
# is slow to reap orphans, they would make a stopped service look alive.
group_alive() {
  local pgid="$1" file line state group
  kill -0 -- "-$pgid" 2>/dev/null || return 1
  for file in /proc/[0-9]*/stat; do
    read -r line 2>/dev/null <"$file" || continue
    read -r state _ group _ <<<"${line##*) }"
    if [ "$group" = "$pgid" ] && [ "$state" != Z ] && [ "$state" != X ]; then
      return 0
    fi
  done
  return 1
}

# The process group recorded for a service, when that group still has a running member.
running_group() {
  local file="$run/$1.pid" pgid
  [ -f "$file" ] || return 1
  pgid="$(cat "$file")"
  # "-1" would address every process.
  [[ "$pgid" =~ ^[0-9]+$ ]] && [ "$pgid" -gt 1 ] || return 1
  group_alive "$pgid" || return 1
  echo "$pgid"
}

# Starts a command as the leader of a new process group and records the group. The
# leader writes its own pid: setsid forks when its caller already leads a group, so $!
# would not name the group.
start_group() {
  local name="$1" file="$run/$1.pid"
  shift
  rm -f "$file"
  setsid sh -c 'echo $$ >"$0.new" && mv "$0.new" "$0" && exec "$@"' "$file" "$@" \
    >>"$logs/$name.log" 2>&1 </dev/null 9<&- &
  for _ in $(seq 50); do
    [ -f "$file" ] && return 0
    sleep 0.02
  done
  say "$name did not start: see $logs/$name.log"
  return 1
}

# Stops a recorded process group: TERM, then KILL after ten seconds.
stop_group() {
  local name="$1" pgid
  if pgid="$(running_group "$name")"; then
    kill -TERM -- "-$pgid" 2>/dev/null || true
    for _ in $(seq 100); do
      group_alive "$pgid" || break
      sleep 0.1
    done
    if group_alive "$pgid"; then
      say "$name did not stop in 10 s: killing its process group $pgid"
      kill -KILL -- "-$pgid" 2>/dev/null || true
    fi
  fi
  rm -f "$run/$name.pid"
}

stop_all() {
  local name
  for name in front wordpress mariadb; do
    stop_group "$name"
  done
}

# start.sh, stop.sh and reset.sh run one at a time, also when several test runs start the
# site at once. The lock is on the server/ folder: a lock file in .site/ would vanish with
# a reset. Started services do not inherit it (start_group closes fd 9).
lock_site() {
  exec 9<"$server"
  flock 9
}

# Leases: a test run or demo that starts the site holds one (named by its pid) and stops
# the site when the last holder is gone, unless someone started the site by hand.
lease_file() { echo "$run/lease-$1"; }
leased_marker="$run/leased"

live_leases() {
  local file pid count=0
  for file in "$run"/lease-*; do
    [ -e "$file" ] || continue
    pid="${file##*/lease-}"
    if [[ "$pid" =~ ^[0-9]+$ ]] && kill -0 "$pid" 2>/dev/null; then
      count=$((count + 1))
    else
      rm -f "$file"
    fi
  done
  echo "$count"
}

all_running() {
  running_group mariadb >/dev/null && running_group wordpress >/dev/null && running_group front >/dev/null
}
