#!/usr/bin/env bash
# Runs every check: lint, format, type-check, unit tests, the production build, the Android project check
# and the browser tests.
# Every step runs even when an earlier one failed; the exit status is non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || exit 1
mkdir -p test-results

failed=()
step() {
  local name=$1
  shift
  echo
  echo "── $name"
  if ! "$@"; then failed+=("$name"); fi
}

step lint npx eslint --max-warnings 0 .
step format npx prettier --check .
step typecheck npx tsc --noEmit -p tsconfig.json
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
step build npx vite build --logLevel warn
step android npx tsx scripts/android_check.ts
step build-kit npx vite build --config e2e/fixtures/vite.config.ts --logLevel warn
step browser npx tsx e2e/run.ts

unit=$(node -e 'try{const r=require("./test-results/unit.json");console.log(r.numPassedTests+" "+r.numFailedTests)}catch{console.log("0 0")}')
e2e=$(node -e 'try{const r=require("./test-results/e2e.json");console.log(r.passed+" "+r.failed)}catch{console.log("0 0")}')
read -r up uf <<<"$unit"
read -r ep ef <<<"$e2e"
echo
echo "unit: $up passed, $uf failed"
echo "browser: $ep passed, $ef failed"
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed steps: ${failed[*]}"
  echo "$((up + ep)) passed, $((uf + ef + ${#failed[@]})) failed"
  exit 1
fi
echo "$((up + ep)) passed, 0 failed"
