#!/usr/bin/env bash
# Runs every check: lint, format, type-check and the unit tests side by side with the production build,
# the Android project check and the gallery build; the browser tests start once the builds are made, while
# the other checks still run (they wait on the browser more than on the processor).
# Every step runs even when an earlier one failed; the exit status is non-zero when any failed. The steps
# that run in the background write to logs of their own, told whole once each has ended: the builds
# before the browser tests, the others after them.
# A second copy may run beside this one: each run serves and writes its own copy of the builds and
# results, and the shared ones (dist/, the Android project, test-results/) change under a lock.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
lock=test-results/.lock
flock "$lock" bash scripts/ensure_deps.sh --browser || exit 1

run=$(mktemp -d "${TMPDIR:-/tmp}/molvera-test.XXXXXX")
trap 'rm -rf "$run"' EXIT
export E2E_DIST="$run/dist" E2E_DIST_KIT="$run/dist-kit" E2E_RESULTS="$run/results"

failed=()
started=$(date +%s)

declare -A pids

# Starts a step in the background, its output in its own log.
begin() {
  local name=$1
  shift
  (
    from=$(date +%s)
    "$@" >"$run/$name.log" 2>&1
    echo "$? $(($(date +%s) - from))" >"$run/$name.status"
  ) &
  pids[$name]=$!
}

# Waits for a step begun with `begin`, then tells its output and how it ended.
told() {
  local name=$1
  wait "${pids[$name]}"
  local rc seconds
  read -r rc seconds <"$run/$name.status"
  echo
  echo "── $name"
  cat "$run/$name.log"
  if [ "$rc" -eq 0 ]; then
    echo "   ($name: ${seconds} s)"
  else
    echo "   ($name: FAILED after ${seconds} s)"
    failed+=("$name")
  fi
}

# The app's build is made in dist/ (the Android project takes it from there) and copied for this run.
build_app() {
  flock "$lock" bash -c '
    npx vite build --logLevel warn || exit 1
    npx tsx scripts/android_check.ts >"$1/android.out" 2>&1
    echo $? >"$1/android.rc"
    cp -r dist "$1/dist"' _ "$run"
}
# Tells the Android check that the build made; run once the build has ended.
android_step() {
  [ -f "$run/android.rc" ] || { echo "no build to check"; return 1; }
  cat "$run/android.out"
  return "$(cat "$run/android.rc")"
}

begin lint npx eslint --max-warnings 0 .
begin format npx prettier --check .
begin typecheck npx tsc --noEmit -p tsconfig.json
begin unit npx vitest run --reporter=default --reporter=json --outputFile.json="$run/unit.json"
begin build build_app
begin build-kit npx vite build --config e2e/fixtures/vite.config.ts --logLevel warn --outDir "$E2E_DIST_KIT"
told build
begin android android_step
for name in android build-kit; do told "$name"; done

echo
echo "── browser"
from=$(date +%s)
if npx tsx e2e/run.ts; then
  echo "   (browser: $(($(date +%s) - from)) s)"
else
  echo "   (browser: FAILED after $(($(date +%s) - from)) s)"
  failed+=(browser)
fi
for name in lint format typecheck unit; do told "$name"; done

# The results of this run replace the last ones in test-results/.
flock "$lock" bash -c 'rm -rf test-results/screenshots && cp -r "$1/." test-results/ 2>/dev/null' _ "$E2E_RESULTS"
cp "$run/unit.json" test-results/unit.json 2>/dev/null

unit=$(node -e 'try{const r=require(process.argv[1]);console.log(r.numPassedTests+" "+r.numFailedTests)}catch{console.log("0 0")}' "$run/unit.json")
e2e=$(node -e 'try{const r=require(process.argv[1]);console.log(r.passed+" "+r.failed)}catch{console.log("0 0")}' "$E2E_RESULTS/e2e.json")
read -r up uf <<<"$unit"
read -r ep ef <<<"$e2e"
echo
echo "all steps: $(($(date +%s) - started)) s"
echo "unit: $up passed, $uf failed"
echo "browser: $ep passed, $ef failed"
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed steps: ${failed[*]}"
  echo "$((up + ep)) passed, $((uf + ef + ${#failed[@]})) failed"
  exit 1
fi
echo "$((up + ep)) passed, 0 failed"
