# The machinery of scripts/test-all.sh (sourced): step headers, the counted steps and the
# totals line printed when the run ends, passed or failed (set -e ends it at a failing step).

work=$(mktemp -d)
totals="$work/totals.json"
finish() {
  local status=$?
  echo
  node scripts/test_totals.mjs print "$totals"
  rm -rf "$work"
  exit "$status"
}
trap finish EXIT

step() { echo; echo "== $*"; }

# A step whose tests count in the totals, shown as it runs: counted <jest|node|playwright> cmd...
counted() {
  local kind=$1
  shift
  local status=0
  "$@" 2>&1 | tee "$work/step.log" || status=$?
  node scripts/test_totals.mjs add "$kind" "$work/step.log" "$totals"
  return "$status"
}

# A step whose output is a long listing: its summary lines only, everything when it fails.
summary() {
  local pattern=$1
  shift
  if "$@" >"$work/quiet.log" 2>&1; then
    grep -E "$pattern" "$work/quiet.log" || true
  else
    local status=$?
    cat "$work/quiet.log"
    return "$status"
  fi
}

