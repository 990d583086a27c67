#!/usr/bin/env bash
# The device shell gets only a release build: the settings are checked, the app is built in
# release mode (production settings, no source maps), and only then copied into the native projects.
# Arguments go to `cap sync` (for example `android`).
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/release_check.ts
APP_RELEASE=1 npx vite build
npx cap sync "$@"
