#!/usr/bin/env bash
# Generates the native projects in a temporary copy (nothing generated is committed) and
# checks what the config plugins must have written.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

(cd "$root" && git ls-files -z --cached --others --exclude-standard | \
  grep -zv '^dev-service/' | xargs -0 cp --parents -t "$tmp")
ln -s "$root/node_modules" "$tmp/node_modules"
cd "$tmp"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --template expo-template-bare-minimum@~56.0.0 >prebuild.log 2>&1 || {
  cat prebuild.log
  exit 1
}

node "$root/scripts/prebuild_assert.cjs" "$tmp"
