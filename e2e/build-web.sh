#!/usr/bin/env bash
# Exports the web build that the browser journeys run, pointed at their own backend port.
set -euo pipefail
cd "$(dirname "$0")/.."
source e2e/ports.env
export EXPO_OFFLINE=1 CI=1
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_SERVER_PORT}/api"
export EXPO_PUBLIC_IMAGE_BUCKET_URL="http://127.0.0.1:${E2E_SERVER_PORT}/bucket/"
export EXPO_PUBLIC_CONNECTIVITY_URL="http://127.0.0.1:${E2E_SERVER_PORT}/health"
export EXPO_PUBLIC_AUTH_EMULATOR_URL="http://127.0.0.1:9099"
export EXPO_PUBLIC_SAMPLE_DEVICE_DATA=1
npx expo export --platform web --output-dir dist-e2e --clear > /dev/null
