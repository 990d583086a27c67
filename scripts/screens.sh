#!/usr/bin/env bash
# A picture of every screen the screen audit visits, at each size and theme, in screens/ (kept out
# of git), named <screen>.<width>x<height>.<theme>.png: the whole app to look through in a minute.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/find_chromium.sh)"
export CHROMIUM_PATH
E2E_BUILD=1 APP_VERBOSE_REPORTS=1 APP_PUSH_STREAM="${APP_PUSH_STREAM:-/__test/push/stream}" npx vite build --logLevel warn
rm -rf screens
status=0
SCREENS_DIR="$PWD/screens" npx vitest run --project e2e e2e/screen_audit_ || status=$?
echo "screens/: $(find screens -name '*.png' | wc -l) pictures"
exit "$status"
