#!/usr/bin/env bash
# Checks of the patched web view's Android sources with the machine's own JDK and Debian's kotlinc
# (no Android SDK, no Gradle):
#   1. every Java and Kotlin file of the library is compiled against scripts/java-stubs/ (the
#      android.*, androidx.* and React Native classes it uses, with the signatures of the Android
#      reference and of React Native's own sources), both architecture variants of the module, the
#      new one against the TurboModule spec that React Native's codegen makes from the library's
#      TypeScript spec, as Gradle would;
#   2. the unit checks of the plain-Java helpers run;
#   3. planted faults must fail the compile, so the check is known to bite.
# The classes live in react-native-webview's Android sources, put there by patches/ at install.
set -euo pipefail
cd "$(dirname "$0")/.."

lib=node_modules/react-native-webview
src=$lib/android/src
pkg=com/reactnativecommunity/webview
if [ ! -f "$src/main/java/$pkg/ServiceOriginPolicy.java" ]; then
  echo "missing $src/main/java/$pkg/ServiceOriginPolicy.java: is the react-native-webview patch applied? (npx patch-package)" >&2
  exit 1
fi
if ! command -v kotlinc >/dev/null 2>&1; then
  echo "kotlinc is missing: apt-get install -y kotlin" >&2
  exit 1
fi
stdlib=/usr/share/java/kotlin-stdlib.jar

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

javac -nowarn -XDsuppressNotes -Xlint:none -d "$out/stubs" $(find scripts/java-stubs -name '*.java')

# The TurboModule base class, from the TypeScript spec, by the codegen that Gradle runs.
mkdir -p "$out/spec"
node -e '
const { TypeScriptParser } = require("@react-native/codegen/lib/parsers/typescript/parser");
const generator = require("@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec");
const fs = require("node:fs");
const [specFile, outDir] = process.argv.slice(1);
const schema = { libraryName: "RNCWebViewSpec", modules: new TypeScriptParser().parseFile(specFile).modules };
for (const [name, text] of generator.generate("RNCWebViewSpec", schema, "com.reactnativecommunity.webview")) {
  fs.writeFileSync(`${outDir}/${name.split("/").pop()}`, text);
}' "$lib/src/NativeRNCWebViewModule.ts" "$out/spec"

# Kotlin: Debian's kotlinc is 1.3, older than the library's Kotlin; two newer spellings are written
# the 1.3 way in a copy first (trailing commas in parameter lists, String.lowercase).
compile_kotlin() { # <android src dir> <classes out>
  local tree="$1" classes="$2" copy
  copy="$(mktemp -d -p "$out")"
  (cd "$tree/main/java" && find . -name '*.kt') | while read -r file; do
    mkdir -p "$copy/$(dirname "$file")"
    perl -0pe 's/,(\s*\))/$1/g; s/\.lowercase\(/.toLowerCase(/g' "$tree/main/java/$file" >"$copy/$file"
  done
  kotlinc -nowarn -cp "$out/stubs" -d "$classes" $(find "$copy" -name '*.kt') \
    "$tree"/main/java/$pkg/*.java "$tree/newarch/$pkg/RNCWebViewModule.java" "$out"/spec/*.java 2>&1 |
    grep -v '^OpenJDK 64-Bit Server VM warning' || true
  [ -n "$(find "$classes" -name '*.class' 2>/dev/null)" ]
}

# Java: the shared sources with one architecture's module (the package class needs Gradle's
# BuildConfig and the view managers the codegen's view interfaces; neither is patched).
compile_java() { # <android src dir> <arch> <kotlin classes> <classes out>
  local tree="$1" arch="$2" kotlin="$3" classes="$4" spec=()
  [ "$arch" = newarch ] && spec=("$out"/spec/*.java)
  javac -nowarn -XDsuppressNotes -Xlint:none -proc:none -Xmaxerrs 20 -d "$classes" -cp "$out/stubs:$kotlin:$stdlib" \
    $(ls "$tree"/main/java/$pkg/*.java | grep -v '/RNCWebViewPackage.java$') \
    "$tree/$arch/$pkg/RNCWebViewModule.java" "${spec[@]}"
}

echo "compiling the web view's Kotlin and Java sources against the stubs"
compile_kotlin "$src" "$out/kotlin"
compile_java "$src" newarch "$out/kotlin" "$out/newarch"
compile_java "$src" oldarch "$out/kotlin" "$out/oldarch"

tests=(ServiceOriginPolicy NavigationRequestFlags FileChooserFlow PermissionBatch TopShouldStartLoadWithRequestEvent)
javac -nowarn -XDsuppressNotes -d "$out/tests" -cp "$out/newarch:$out/kotlin:$out/stubs:$stdlib" test/native/Checks.java $(for t in "${tests[@]}"; do echo "test/native/${t}Test.java"; done)
for t in "${tests[@]}"; do java -cp "$out/tests:$out/newarch:$out/kotlin:$out/stubs:$stdlib" "${t}Test"; done

# The origin gate's table against the web view's origin check (the table is the gate's Jest test's too).
javac -nowarn -XDsuppressNotes -d "$out/tests" -cp "$out/tests:$out/newarch:$out/stubs" test/native/OriginTableTest.java
java -cp "$out/tests:$out/newarch:$out/kotlin:$out/stubs:$stdlib" OriginTableTest test/native/originTable.tsv

# Planted faults: each copy of the sources gets one, and the compile must refuse it.
plant() { # <language> <file under android/src> <perl substitution> <what javac or kotlinc must say>
  local language="$1" file="$2" edit="$3" expected="$4" tree log
  tree="$(mktemp -d -p "$out")"
  cp -r "$src/." "$tree"
  perl -0pi -e "$edit" "$tree/$file"
  if cmp -s "$src/$file" "$tree/$file"; then
    echo "FAIL: the planted fault did not change $file ($edit)" >&2
    exit 1
  fi
  log="$tree.log"
  if [ "$language" = kotlin ]; then
    mkdir -p "$tree.classes"
    compile_kotlin "$tree" "$tree.classes" >"$log" 2>&1 && ! grep -q 'error:' "$log" && {
      echo "FAIL: kotlinc took a planted fault in $file ($edit)" >&2
      exit 1
    }
  else
    local arch=newarch
    case "$file" in oldarch/*) arch=oldarch ;; esac
    if compile_java "$tree" "$arch" "$out/kotlin" "$tree.classes" >"$log" 2>&1; then
      echo "FAIL: javac took a planted fault in $file ($edit)" >&2
      exit 1
    fi
  fi
  if ! grep -q -- "$expected" "$log"; then
    echo "FAIL: the planted fault in $file failed, but not with \"$expected\":" >&2
    cat "$log" >&2
    exit 1
  fi
  echo "planted fault refused: $file: $expected"
}

main=main/java/$pkg
plant java "$main/RNCWebChromeClient.java" 's/request\.deny\(\);/request.refuse();/' 'cannot find symbol'
plant java "$main/RNCWebChromeClient.java" 's/invoke\(geolocationPermissionOrigin, granted, granted\)/invoke(geolocationPermissionOrigin, "yes", granted)/' 'incompatible types: String cannot be converted to boolean'
plant java "$main/RNCWebViewModuleImpl.java" 's/^import android\.webkit\.WebStorage;\n//m' 'cannot find symbol'
plant java "$main/RNCWebView.java" 's/Set\.of\(origin\)\)/origin)/' 'incompatible types: String cannot be converted to Set<String>'
plant java "$main/RNCWebViewClient.java" 's/putRequestFlags\(event, url\);/putRequestFlags(url, event);/' 'incompatible types'
plant java "newarch/$pkg/RNCWebViewModule.java" 's/public void clearWebStorage\(/public void clearAllStorage(/' 'does not override abstract method clearWebStorage'
plant java "oldarch/$pkg/RNCWebViewModule.java" 's/mRNCWebViewModuleImpl\.clearWebStorage\(promise\)/mRNCWebViewModuleImpl.clearWebStorage()/' 'cannot be applied to given types'
plant kotlin "$main/events/TopShouldStartLoadWithRequestEvent.kt" 's/mData\.hasKey\(/mData.hasKeys(/' 'unresolved reference: hasKeys'
plant kotlin "$main/RNCWebViewManagerImpl.kt" 's/view\.updateDocumentStartScript\(\)/view.updateDocumentStartScripts()/' 'unresolved reference: updateDocumentStartScripts'
echo "test:native passed"
