#!/usr/bin/env bash
# The benchmarks: builds the app (the start-up benchmark loads it in Chromium), then runs every bench/*.bench.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
# The page-speed benchmark loads the app as it ships, the release build.
npx vite build --logLevel warn
# The start-up benchmark loads the app and its floor page, which only the test build has.
E2E_BUILD=1 APP_PUSH_STREAM="${APP_PUSH_STREAM:-/__test/push/stream}" npx vite build --logLevel warn
exec npx tsx bench/run.ts "$@"
