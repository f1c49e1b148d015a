#!/usr/bin/env bash
# Unit checks of the web view's plain-Java helpers with the machine's own JDK (no Android SDK
# needed): the origin test, the navigation flags and the file chooser's answers. The classes live
# in react-native-webview's Android sources, put there by patches/ at install.
set -euo pipefail
cd "$(dirname "$0")/.."

dir=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
classes=(ServiceOriginPolicy NavigationRequestFlags FileChooserFlow)
for class in "${classes[@]}"; do
  if [ ! -f "$dir/$class.java" ]; then
    echo "missing $dir/$class.java: is the react-native-webview patch applied? (npx patch-package)" >&2
    exit 1
  fi
done

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
sources=()
for class in "${classes[@]}"; do sources+=("$dir/$class.java" "test/native/${class}Test.java"); done
javac -d "$out" "${sources[@]}"
for class in "${classes[@]}"; do java -cp "$out" "${class}Test"; done

# The origin gate's table against the web view's origin check (the table is the gate's Jest test's too).
javac -d "$out" "$dir/ServiceOriginPolicy.java" test/native/OriginTableTest.java
java -cp "$out" OriginTableTest test/native/originTable.tsv
