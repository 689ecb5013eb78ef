#!/usr/bin/env bash
# Time from the main layout's creation to its first tab in the web build, and its requests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/emulator.sh
trap stop_emulator EXIT
start_emulator
bash e2e/build-web.sh
npx tsx scripts/benchmark-main-layout.ts "$@"
