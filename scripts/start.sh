#!/usr/bin/env bash
# Builds the app and serves it from the local service on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
APP_PUSH_STREAM="${APP_PUSH_STREAM:-/__test/push/stream}" npx vite build --logLevel warn
exec npx tsx local-service/main.ts "$@"
