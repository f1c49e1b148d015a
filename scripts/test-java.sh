#!/usr/bin/env bash
# Unit checks of the web view's plain-Java helpers with the machine's own JDK (no Android SDK
# needed): the origin test and the navigation flags. The classes live in react-native-webview's
# Android sources, put there by patches/ at install.
set -euo pipefail
cd "$(dirname "$0")/.."

dir=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
for class in ServiceOriginPolicy NavigationRequestFlags; do
  if [ ! -f "$dir/$class.java" ]; then
    echo "missing $dir/$class.java: is the react-native-webview patch applied? (npx patch-package)" >&2
    exit 1
  fi
done

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac -d "$out" "$dir/ServiceOriginPolicy.java" "$dir/NavigationRequestFlags.java" \
  test/native/ServiceOriginPolicyTest.java test/native/NavigationRequestFlagsTest.java
java -cp "$out" ServiceOriginPolicyTest
java -cp "$out" NavigationRequestFlagsTest
