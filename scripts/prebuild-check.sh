#!/usr/bin/env bash
# Generates the native projects in temporary copies (nothing generated is committed) and
# checks what the config plugins must have written: both platforms with the settings of this
# shell, then Android once more with the other upgrade (store / direct).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

generate() { # folder, extra prebuild arguments
  mkdir "$1"
  (cd "$root" && git ls-files -z --cached --others --exclude-standard | \
    grep -zv '^dev-service/' | xargs -0 cp --parents -t "$1")
  ln -s "$root/node_modules" "$1/node_modules"
  (cd "$1" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install \
    --template expo-template-bare-minimum@~56.0.0 "${@:2}" >prebuild.log 2>&1) || {
    cat "$1/prebuild.log"
    exit 1
  }
}

upgrade="$(cd "$root" && node -p "require('./plugins/app_settings').androidUpgrade(process.env)")"
other=store
[ "$upgrade" = store ] && other=direct

generate "$tmp/both"
node "$root/scripts/prebuild_assert.cjs" "$tmp/both"
export EXPO_PUBLIC_ANDROID_UPGRADE="$other"
generate "$tmp/android" --platform android
node "$root/scripts/prebuild_assert.cjs" "$tmp/android" android
