#!/usr/bin/env bash
# The dev server with hot reload, and beside it the local service that answers the protocol.
# DEV_PORT (5173) is the page's port, SERVICE_PORT (8787) the service's.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export DEV_PORT="${DEV_PORT:-5173}" SERVICE_PORT="${SERVICE_PORT:-8787}"
PORT="$SERVICE_PORT" DEV_ORIGIN="http://127.0.0.1:$DEV_PORT" node --import tsx local-service/main.ts &
service=$!
trap 'kill "$service" 2>/dev/null || true' EXIT
# The service prints its line once it listens; a failed start (port in use) ends the command.
for _ in $(seq 1 100); do
  if ! kill -0 "$service" 2>/dev/null; then wait "$service" || true; exit 1; fi
  if (exec 3<>"/dev/tcp/127.0.0.1/$SERVICE_PORT") 2>/dev/null; then break; fi
  sleep 0.1
done
npx vite --port "$DEV_PORT" --strictPort "$@"
