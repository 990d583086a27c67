#!/usr/bin/env bash
# Builds the app and serves it from the local service on 127.0.0.1. `npm start -- --fresh` starts
# from a clean state: every sign-in kept from earlier runs is forgotten.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
# Checked before the build, so a second start never rebuilds dist/ under a running service.
npx tsx local-service/main.ts --check
APP_PUSH_STREAM="${APP_PUSH_STREAM:-/__test/push/stream}" npx vite build --logLevel warn
exec npx tsx local-service/main.ts "$@"
