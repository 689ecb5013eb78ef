# Starts the Firebase Auth emulator (project demo-cibaro) unless one already answers on 9099.
# Sourced by the test and dev scripts; stop_emulator stops only an emulator started here.

EMULATOR_URL="http://127.0.0.1:9099/"
EMULATOR_PID=""

emulator_ready() {
  curl -fsS "$EMULATOR_URL" 2>/dev/null | grep -q '"ready": *true'
}

start_emulator() {
  if emulator_ready; then
    return 0
  fi
  local root
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
  mkdir -p "$root/.ci-out"
  (
    cd "$root/tools/emulator" &&
      CI=true NO_UPDATE_NOTIFIER=1 exec setsid ./node_modules/.bin/firebase emulators:start \
        --only auth --project demo-cibaro --config "${EMULATOR_CONFIG:-firebase.json}"
  ) > "$root/.ci-out/emulator.log" 2>&1 &
  EMULATOR_PID=$!
  for _ in $(seq 1 120); do
    if emulator_ready; then
      return 0
    fi
    if ! kill -0 "$EMULATOR_PID" 2>/dev/null; then
      echo "The auth emulator stopped; its log:" >&2
      cat "$root/.ci-out/emulator.log" >&2
      return 1
    fi
    sleep 0.5
  done
  echo "The auth emulator did not become ready in 60 s" >&2
  return 1
}

stop_emulator() {
  if [ -n "$EMULATOR_PID" ]; then
    kill -TERM -- "-$EMULATOR_PID" 2>/dev/null || kill -TERM "$EMULATOR_PID" 2>/dev/null || true
    wait "$EMULATOR_PID" 2>/dev/null || true
    EMULATOR_PID=""
  fi
}
