#!/usr/bin/env bash
# npm test: type check, lint (ESLint, and knip for unused files, exports and dependencies) and format check, then
# every Vitest project (unit, Node over HTTPS, Chromium journeys). Always ends with the line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
report=.test-report.json
rm -f "$report"
failed_steps=0

step() {
  echo "== $*"
  "$@" || { echo "!! failed: $*"; failed_steps=$((failed_steps + 1)); }
}

step npx tsc --noEmit -p .
step npx eslint . --max-warnings 0
step npx knip
step npx prettier --check . --log-level warn
step npx vitest run --reporter=default --reporter=json --outputFile="$report"

node scripts/summary.mjs "$report" "$failed_steps"
