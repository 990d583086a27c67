#!/usr/bin/env bash
# The whole test run: typecheck, lint, the release build and its size budget, the test build, unit
# tests (Node and jsdom), end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
echo "== typecheck"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== build"; npx vite build --logLevel warn
echo "== size budget"; npx tsx scripts/bundle_budget.ts
# The browser tests read the analytics reporters' console lines, so their build asks for them.
echo "== test build"; E2E_BUILD=1 APP_VERBOSE_REPORTS=1 APP_PUSH_STREAM="${APP_PUSH_STREAM:-/__test/push/stream}" npx vite build --logLevel warn
SUMMARY_FILE="$(mktemp)"
export SUMMARY_FILE
trap 'rm -f "$SUMMARY_FILE"' EXIT
status=0
echo "== unit tests (Node and jsdom)"
npx vitest run --project node --project jsdom --reporter=default --reporter=./scripts/summary_reporter.ts || status=$?
# The browser tests run after the unit tests: their files side by side, then the touch files alone.
echo "== end-to-end tests (Chromium)"
npx tsx e2e/run.ts --no-build --reporter=default --reporter=./scripts/summary_reporter.ts || status=$?
exit "$status"
