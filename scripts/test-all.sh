#!/usr/bin/env bash
# Runs every test suite (unit and page tests, the server's, the browser journeys) with the auth
# emulator, and ends with one line "N passed, N failed" that adds them up.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/node.sh
# The tests run on the Node the packages were installed with: the machine's, or the project's
# own that npm start and CI bring on machines whose Node is older.
if ! backend_module_loads; then
  use_project_node
  if ! backend_module_loads; then
    echo "The backend's SQLite module does not run on Node $(node --version): install the backend's packages with it, (cd server && npm ci), or run npm start once." >&2
    echo "0 passed, 1 failed"
    exit 1
  fi
fi
echo "== on Node $(node --version)"
source scripts/lib/emulator.sh
mkdir -p .ci-out
trap stop_emulator EXIT

start_emulator || { echo "0 passed, 1 failed"; exit 1; }

total_passed=0
total_failed=0

# add_counts NAME EXIT_CODE PASSED FAILED: a runner that failed without a failed test counts one.
add_counts() {
  local name=$1 code=$2 passed=${3:-0} failed=${4:-0}
  if [ "$code" -ne 0 ] && [ "$failed" -eq 0 ]; then
    failed=1
  fi
  echo "== $name: $passed passed, $failed failed"
  total_passed=$((total_passed + passed))
  total_failed=$((total_failed + failed))
}

# node_test_counts LOG: the pass and fail totals of node's test runner (TAP, or its default reporter's summary).
node_test_counts() {
  local pass fail
  pass=$(grep -E "^(#|ℹ) pass [0-9]+" "$1" | tail -1 | grep -oE '[0-9]+$')
  fail=$(grep -E "^(#|ℹ) fail [0-9]+" "$1" | tail -1 | grep -oE '[0-9]+$')
  echo "${pass:-0} ${fail:-0}"
}

echo "== unit and page tests"
rm -f .ci-out/jest.json
npx jest --ci --json --outputFile=.ci-out/jest.json
code=$?
read -r passed failed < <(node -e '
  try {
    const r = require("./.ci-out/jest.json");
    console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
  } catch { console.log("0 0"); }')
add_counts "unit and page tests" "$code" "$passed" "$failed"

echo "== server tests"
(cd server && npm test --silent) 2>&1 | tee .ci-out/server.log
code=${PIPESTATUS[0]}
read -r passed failed < <(node_test_counts .ci-out/server.log)
add_counts "server tests" "$code" "$passed" "$failed"

echo "== browser journeys"
if bash e2e/build-web.sh; then
  node --import tsx --test --test-concurrency=1 --test-reporter=tap e2e/*.test.ts 2>&1 |
    tee .ci-out/e2e.log
  code=${PIPESTATUS[0]}
  read -r passed failed < <(node_test_counts .ci-out/e2e.log)
else
  code=1 passed=0 failed=0
fi
add_counts "browser journeys" "$code" "$passed" "$failed"

echo "$total_passed passed, $total_failed failed"
[ "$total_failed" -eq 0 ]
