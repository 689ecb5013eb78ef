#!/usr/bin/env bash
# Starts the whole local environment: the auth emulator, the reference backend (seeded on first
# start) and the app's development server for the web build. Ctrl-C stops all of them.
#
# Phones on the same network: DEV_HOST=<this machine's LAN address> npm start
set -euo pipefail
cd "$(dirname "$0")/.."
export NO_UPDATE_NOTIFIER=1 EXPO_OFFLINE=1
began=$SECONDS
mkdir -p .ci-out

echo "Starting Cibaro's local environment; the first start installs what is missing. Ctrl-C stops everything."
source scripts/lib/node.sh
use_project_node
source scripts/lib/install.sh
install_packages
ensure_backend_module

host=${DEV_HOST:-127.0.0.1}
bind=127.0.0.1
if [ "$host" != 127.0.0.1 ] && [ "$host" != localhost ]; then
  bind=0.0.0.0
fi
server_port=${SERVER_PORT:-8787}
web_port=${WEB_PORT:-8081}

source scripts/lib/emulator.sh
SERVER_PID=""
WEB_PID=""
cleanup() {
  # A service that ends with a signal must not cut the cleanup short.
  set +e
  [ -n "$WEB_PID" ] && kill "$WEB_PID" 2> /dev/null && wait "$WEB_PID" 2> /dev/null
  [ -n "$SERVER_PID" ] && kill "$SERVER_PID" 2> /dev/null && wait "$SERVER_PID" 2> /dev/null
  stop_emulator
}
trap cleanup EXIT
trap 'exit 130' INT TERM

if [ "$bind" = 0.0.0.0 ]; then
  sed 's/"host": "127.0.0.1"/"host": "0.0.0.0"/' tools/emulator/firebase.json > tools/emulator/firebase.lan.json
  export EMULATOR_CONFIG=firebase.lan.json
  echo
  echo "DEV_HOST=$host: the auth emulator, the backend and the development server listen on every"
  echo "network interface of this machine, not only on 127.0.0.1."
  echo "WARNING: the backend then accepts the auth emulator's unsigned tokens from the whole network:"
  echo "anyone who can reach this machine can act as any user. Use DEV_HOST only on a network you trust."
fi
echo

step=$SECONDS
echo "Starting the auth emulator..."
start_emulator
echo "Auth emulator: up at http://$host:9099 ($(format_duration $((SECONDS - step))))."

step=$SECONDS
echo "Starting the backend (its log: .ci-out/backend.log)..."
(
  cd server &&
    PORT=$server_port HOST=$bind PUBLIC_URL="http://$host:$server_port" \
      FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:9099 exec ./node_modules/.bin/tsx src/index.ts
) > .ci-out/backend.log 2>&1 &
SERVER_PID=$!
until curl -fsS "http://127.0.0.1:$server_port/health" > /dev/null 2>&1; do
  if ! kill -0 "$SERVER_PID" 2> /dev/null || ((SECONDS - step > 60)); then
    echo "The backend did not start; the end of its log:" >&2
    tail -20 .ci-out/backend.log >&2
    exit 1
  fi
  sleep 0.5
done
echo "Backend: up at http://$host:$server_port/api ($(format_duration $((SECONDS - step))))."
echo "Demo users: alice@cibaro.test and the others in server/seed/users.json, password cibaro-demo."

export EXPO_PUBLIC_API_BASE_URL="http://$host:$server_port/api"
export EXPO_PUBLIC_IMAGE_BUCKET_URL="http://$host:$server_port/bucket/"
export EXPO_PUBLIC_CONNECTIVITY_URL="http://$host:$server_port/health"
export EXPO_PUBLIC_AUTH_EMULATOR_URL="http://$host:9099"
# The web build reads a sample address book and takes typed-in QR codes (phone builds ignore it).
export EXPO_PUBLIC_SAMPLE_DEVICE_DATA=1
export EXPO_UNSTABLE_HEADLESS=1
if [ "$bind" = 0.0.0.0 ]; then
  # Addresses the development server hands to phones.
  export REACT_NATIVE_PACKAGER_HOSTNAME=$host
  listen=(--lan)
else
  listen=(--localhost)
fi

step=$SECONDS
echo "Starting the app's development server..."
npx expo start --web --port "$web_port" --clear "${listen[@]}" &
WEB_PID=$!
until curl -fs -o /dev/null "http://localhost:$web_port/"; do
  kill -0 "$WEB_PID" 2> /dev/null || exit 1
  sleep 1
done
echo
echo "Cibaro is up after $(format_duration $((SECONDS - began))) (development server: $(format_duration $((SECONDS - step)))):"
echo "  web build:  http://localhost:$web_port in a browser (the first load bundles the app, about half a minute)"
echo "  backend:    http://$host:$server_port/api"
echo "  emulator:   http://$host:9099"
if [ "$bind" = 0.0.0.0 ]; then
  echo "  phones:     a development build of the app loads its code from http://$host:$web_port"
else
  echo "  phones:     set DEV_HOST=<this machine's LAN address> so that they can reach this machine"
fi
echo "Phones run a development build of Cibaro, made on a machine with the Android or iOS tools"
echo "(npx expo run:android, npx expo run:ios); Expo Go cannot run it, as it lacks the native modules"
echo "the app uses (Firebase, ads, Google, Apple and Facebook sign-in). See README.md."
echo
wait "$WEB_PID"
