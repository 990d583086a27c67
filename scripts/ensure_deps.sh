#!/usr/bin/env bash
# Installs what is missing: node packages from the lockfile, and Debian's chromium for browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
# The packages declare Node 24 (the device shell's command line needs it; the sqlite and database
# packages 22). Older Node runs the app and the tests, but npm warns about every one of them.
node_major="$(node -p 'process.versions.node.split(".")[0]')"
if [ "$node_major" -lt 24 ]; then
  echo "note: this project names Node 24 or later; this is Node $(node -v), so npm warns about engines." >&2
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
