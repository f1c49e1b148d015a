// Faults planted in a copy of the exported bundle, each of which a phone would show as a crash at
// start-up: the boot check must fail on every one, or it proves nothing.

/** Each module's lines in the bundle, by its source (Metro's map has one section per module). */
function moduleRanges(map) {
  const { sections } = map;
  return sections.map((section, i) => ({
    source: section.map.sources?.[0] ?? '',
    start: section.offset.line,
    end: sections[i + 1]?.offset.line ?? Infinity,
  }));
}

/** The bundle with `change` applied to the first module that `pick` accepts and `change` alters. */
function plantIn(code, map, pick, change) {
  const lines = code.split('\n');
  const ranges = moduleRanges(map).filter(pick);
  // The cuts (cuts/, which stand for their packages in the bundle) first, then the package modules.
  ranges.sort((a, b) => Number(b.source.startsWith('/cuts/')) - Number(a.source.startsWith('/cuts/')));
  for (const range of ranges) {
    const text = lines.slice(range.start, Math.min(range.end, lines.length)).join('\n');
    const changed = change(text);
    if (changed !== text) {
      lines.splice(range.start, Math.min(range.end, lines.length) - range.start, ...changed.split('\n'));
      return { code: lines.join('\n'), source: range.source };
    }
  }
  return null;
}

/** A module that no longer exports `name` (its other exports stay), re-exported or defined there. */
const withoutExport = (name) => (text) => {
  const reExport = new RegExp(`Object\\.defineProperty\\((\\w+),"${name}",\\{enumerable:!0,get:function\\(\\)\\{return [^}]*\\}\\}\\)`);
  if (reExport.test(text)) return text.replace(reExport, 'void 0');
  return text.replace(new RegExp(`\\b(\\w+)\\.${name}=(?=function)`), `$1.planted_${name}=`);
};

/** A module whose factory throws before anything else. */
const throwing = (message) => (text) =>
  text.replace(/^(__d\(function\([^)]*\)\{(?:"use strict";)?)/, `$1throw new Error(${JSON.stringify(message)});`);

export const faults = [
  {
    what: 'KeyboardProvider (the root wraps every screen in it) dropped from the module that exports it to the app',
    plant: (code, map) => plantIn(code, map, (m) => /keyboard/i.test(m.source), withoutExport('KeyboardProvider')),
  },
  {
    what: 'withTiming (the splash animates with it) dropped from the Reanimated the app imports',
    plant: (code, map) => plantIn(code, map, (m) => /reanimated/i.test(m.source), withoutExport('withTiming')),
  },
  {
    what: 'DatePickerModal (only the registration form draws it) dropped from the module that exports it to the app',
    plant: (code, map) => plantIn(code, map, (m) => /paper-?dates/i.test(m.source), withoutExport('DatePickerModal')),
  },
  {
    what: 'setBackgroundMessageHandler (the app hands Firebase its background handler with it) dropped from messaging',
    start: 'background',
    plant: (code, map) =>
      plantIn(code, map, (m) => m.source.includes('/@react-native-firebase/messaging/'), withoutExport('setBackgroundMessageHandler')),
  },
  {
    what: "the theme's module throwing while it initialises",
    plant: (code, map) =>
      plantIn(code, map, (m) => m.source === '/src/utils/theme.ts', throwing('planted: the theme failed to initialise')),
  },
];
