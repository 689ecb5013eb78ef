#!/usr/bin/env bash
# Starts the whole local environment: the auth emulator, the reference backend (seeded on first
# start) and the app's development server for the web build and for phones through Expo.
# Ctrl-C stops all of them.
#
# Phones on the same network: DEV_HOST=<this machine's LAN address> npm start
set -euo pipefail
cd "$(dirname "$0")/.."
export NO_UPDATE_NOTIFIER=1 EXPO_OFFLINE=1

[ -d node_modules ] || npm ci
[ -d server/node_modules ] || (cd server && npm ci)
[ -d tools/emulator/node_modules ] || (cd tools/emulator && npm ci --omit=optional)

host=${DEV_HOST:-127.0.0.1}
bind=127.0.0.1
if [ "$host" != 127.0.0.1 ] && [ "$host" != localhost ]; then
  bind=0.0.0.0
fi
server_port=${SERVER_PORT:-8787}
web_port=${WEB_PORT:-8081}

source scripts/lib/emulator.sh
SERVER_PID=""
cleanup() {
  trap - INT TERM EXIT
  [ -n "$SERVER_PID" ] && kill "$SERVER_PID" 2>/dev/null && wait "$SERVER_PID" 2>/dev/null
  stop_emulator
}
trap cleanup INT TERM EXIT

if [ "$bind" = 0.0.0.0 ]; then
  mkdir -p .ci-out
  sed 's/"host": "127.0.0.1"/"host": "0.0.0.0"/' tools/emulator/firebase.json > tools/emulator/firebase.lan.json
  export EMULATOR_CONFIG=firebase.lan.json
fi
echo "Starting the auth emulator..."
start_emulator

echo "Starting the backend on port $server_port..."
(
  cd server &&
    PORT=$server_port HOST=$bind PUBLIC_URL="http://$host:$server_port" \
      FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 exec ./node_modules/.bin/tsx src/index.ts
) &
SERVER_PID=$!
for _ in $(seq 1 60); do
  curl -fsS "http://127.0.0.1:$server_port/health" > /dev/null 2>&1 && break
  sleep 0.5
done

export EXPO_PUBLIC_API_BASE_URL="http://$host:$server_port/api"
export EXPO_PUBLIC_IMAGE_BUCKET_URL="http://$host:$server_port/bucket/"
export EXPO_PUBLIC_CONNECTIVITY_URL="http://$host:$server_port/health"
export EXPO_PUBLIC_AUTH_EMULATOR_URL="http://$host:9099"
export EXPO_UNSTABLE_HEADLESS=1

echo
echo "Cibaro is starting. Open http://localhost:$web_port in a browser"
echo "(phones: scan the QR code below with Expo Go; set DEV_HOST for them to reach this machine)."
echo
npx expo start --web --port "$web_port" --clear
