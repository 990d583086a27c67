#!/usr/bin/env bash
# Installs what is missing: node packages from the lockfile, and Debian's chromium for browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # On Node 20 npm warns "EBADENGINE" while installing: the device shell's command line declares
  # Node 24, the sqlite, database and playlist packages Node 22. The app, the local service and
  # every test run on Node 20.19 or later; only the device shell's commands need Node 24.
  node_major="$(node -p 'process.versions.node.split(".")[0]')"
  if [ "$node_major" -lt 24 ]; then
    echo "note: Node $(node -v): the engine warnings below concern the device shell's tools and do not stop the app or the tests (see README)." >&2
  fi
  npm ci --no-audit --no-fund
fi
