#!/usr/bin/env bash
# Unit checks of the web view's origin test with the machine's own JDK (no Android SDK needed).
# The class lives in react-native-webview's Android sources, put there by patches/ at install.
set -euo pipefail
cd "$(dirname "$0")/.."

policy=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/ServiceOriginPolicy.java
if [ ! -f "$policy" ]; then
  echo "missing $policy: is the react-native-webview patch applied? (npx patch-package)" >&2
  exit 1
fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac -d "$out" "$policy" test/native/ServiceOriginPolicyTest.java
java -cp "$out" ServiceOriginPolicyTest
