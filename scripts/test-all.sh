#!/usr/bin/env bash
# `npm test`: every check of the project, its stages side by side, as they share no state:
#   - the type check, lint and the plug-in's checks (no site);
#   - the plug-in's compat run, on a second site of its own (.compat/, its own ports);
#   - Jest, on the local publication (.site/);
#   - the reader journeys, on a site of their own (.e2e/, its own ports), several at once.
# Each stage writes its own log; a line on stderr says when one ends. At the end a line names
# the stages that failed, then every log is printed whole in a fixed order, the journeys' last,
# so that the output ends with their runner's closing lines; the run fails when any stage failed.
# Settings: TARVELO_JEST_WORKERS (default: half the processors, at least 2), TARVELO_E2E_WORKERS
# (e2e/run.sh), and those of the stages themselves.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

# The native modules (better-sqlite3, about a minute to build on a fresh clone) are built as a
# stage of their own, beside the stages that do not load them; Jest and the compat run follow it.
export TARVELO_NATIVE_BUILD=later
node scripts/ensure-deps.mjs || exit 1
# npm ci may have just installed the project's Node: from here on `node` is that one.
source scripts/project-node.sh
# Once, before the stages: several of them would otherwise each run apt at the same time.
server/install.sh || true

cores="$(nproc 2>/dev/null || echo 4)"
workers="${TARVELO_JEST_WORKERS:-$((cores / 2 > 2 ? cores / 2 : 2))}"

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
began="$EPOCHREALTIME"

# Runs one stage with its output in its log; records its exit status and time.
run_stage() {
  local name="$1" from="$EPOCHREALTIME" status=0
  shift
  "$@" >"$logs/$name.log" 2>&1 </dev/null || status=$?
  local seconds
  seconds="$(awk -v from="$from" -v to="$EPOCHREALTIME" 'BEGIN { printf "%.0f", to - from }')"
  echo "$status $seconds" >"$logs/$name.status"
  echo "test: $name $([ "$status" -eq 0 ] && echo passed || echo "FAILED (exit status $status)") in ${seconds} s" >&2
}

# Runs the stages that load the native modules once they are built, or records them as not run.
after_native() {
  local name status
  read -r status _ <"$logs/native-modules.status"
  if [ "$status" -eq 0 ]; then
    run_stage plugin:compat npm run plugin:compat &
    run_stage test:unit npm run test:unit -- --maxWorkers="$workers" &
    wait
  else
    for name in plugin:compat test:unit; do
      echo "not run: the native modules did not build" >"$logs/$name.log"
      echo "1 0" >"$logs/$name.status"
    done
  fi
}

stages=(native-modules typecheck lint plugin:check plugin:compat test:unit e2e)
run_stage e2e npm run e2e &
run_stage typecheck npm run typecheck &
run_stage lint npm run lint &
run_stage plugin:check npm run plugin:check &
{
  run_stage native-modules node scripts/build-native-modules.mjs --now
  after_native
} &
wait

total="$(awk -v from="$began" -v to="$EPOCHREALTIME" 'BEGIN { printf "%.0f", to - from }')"
failed=()
for name in "${stages[@]}"; do
  read -r status _ <"$logs/$name.status"
  [ "$status" -eq 0 ] || failed+=("$name")
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "test: FAILED: ${failed[*]}, after ${total} s; every stage's output follows" >&2
else
  echo "test: every stage passed, in ${total} s; their output follows" >&2
fi

for name in "${stages[@]}"; do
  read -r status seconds <"$logs/$name.status"
  echo
  echo "==== npm run $name: $([ "$status" -eq 0 ] && echo passed || echo "FAILED (exit status $status)"), ${seconds} s ===="
  cat "$logs/$name.log"
done
[ ${#failed[@]} -eq 0 ]
