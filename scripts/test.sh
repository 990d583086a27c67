#!/usr/bin/env bash
# The whole test run: typecheck, lint, unit tests (Node and jsdom), build, end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
echo "== typecheck"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== build"; npx vite build --logLevel warn
echo "== size budget"; npx tsx scripts/bundle_budget.ts
echo "== unit and end-to-end tests"
npx vitest run --project node --project jsdom --project e2e --reporter=default --reporter=./scripts/summary_reporter.ts
