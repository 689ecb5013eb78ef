# Installs the packages of the app, the backend and the auth emulator side by side, saying what
# it does and how long it took. Sourced by the dev and CI scripts after node.sh.

# format_duration SECONDS: "45 s", "3 min 05 s".
format_duration() {
  if (($1 >= 60)); then
    printf '%d min %02d s' $(($1 / 60)) $(($1 % 60))
  else
    printf '%d s' "$1"
  fi
}

# install_packages [all]: npm ci in each package whose node_modules is missing, or in all three.
install_packages() {
  local root names=() labels=() dirs=() flags=() pids=() finished=() i code failed=0
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
  local -a all=(
    "app|.||the app's packages|a few minutes the first time"
    "backend|server||the backend's packages|about half a minute"
    "emulator|tools/emulator|--omit=optional|the auth emulator's packages|about a minute"
  )
  local entry name dir flag label expected
  for entry in "${all[@]}"; do
    IFS='|' read -r name dir flag label expected <<< "$entry"
    if [ "${1:-}" = all ] || [ ! -d "$root/$dir/node_modules" ]; then
      names+=("$name") dirs+=("$dir") flags+=("$flag") labels+=("$label")
      [ ${#names[@]} -eq 1 ] && echo "Installing with Node $(node --version), side by side (logs in .ci-out/install-*.log):"
      echo "  - $label ($expected)"
    fi
  done
  [ ${#names[@]} -eq 0 ] && return 0

  mkdir -p "$root/.ci-out"
  local started=$SECONDS next_report=$((SECONDS + 30))
  for i in "${!names[@]}"; do
    # shellcheck disable=SC2086 # the flags are words
    (cd "$root/${dirs[i]}" && exec npm ci --no-audit --no-fund --prefer-offline ${flags[i]}) \
      > "$root/.ci-out/install-${names[i]}.log" 2>&1 &
    pids+=($!) finished+=("")
  done

  local running=${#names[@]}
  while ((running > 0)); do
    sleep 1
    for i in "${!names[@]}"; do
      [ -n "${finished[i]}" ] && continue
      kill -0 "${pids[i]}" 2> /dev/null && continue
      finished[i]=1 running=$((running - 1))
      code=0
      wait "${pids[i]}" || code=$?
      if [ "$code" -eq 0 ]; then
        echo "  ${labels[i]}: done in $(format_duration $((SECONDS - started)))"
      else
        failed=1
        echo "  ${labels[i]}: failed after $(format_duration $((SECONDS - started))); the end of .ci-out/install-${names[i]}.log:" >&2
        tail -25 "$root/.ci-out/install-${names[i]}.log" >&2
      fi
    done
    if ((running > 0 && SECONDS >= next_report)); then
      local waiting=()
      for i in "${!names[@]}"; do [ -z "${finished[i]}" ] && waiting+=("${labels[i]}"); done
      echo "  ... still installing $(IFS=,; echo "${waiting[*]}" | sed 's/,/, /g') ($(format_duration $((SECONDS - started))) so far)"
      next_report=$((SECONDS + 30))
    fi
  done
  return "$failed"
}
