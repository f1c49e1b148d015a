/**
 * @jest-environment node
 */
// The project's lint config keeps the folder boundaries and the one text and icon component: each
// case lints a line as if it were the whole of a real file (import/no-cycle needs the file to exist).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// ESLint runs in a Node process of its own: its plugins' module caches do not survive Jest's sandbox.
const lintInNode = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(cases.map(async ([file, code]) => {
  const [result] = await eslint.lintText(code, { filePath: require('node:path').resolve(file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
})).then((out) => process.stdout.write(JSON.stringify(out)));
`;

type Case = [file: string, code: string];

function lint(cases: Case[]): string[][] {
  const input = JSON.stringify(cases.map(([file, code]) => [file, `${code}\nexport const used = [x];\n`]));
  return JSON.parse(execFileSync(process.execPath, ['-e', lintInNode], { cwd: root, input, encoding: 'utf8' }));
}

jest.setTimeout(60_000);

const refused: [...Case, rule: string][] = [
  ['src/utils/useMounted.ts', "import { LoginScreen as x } from '../screens/login/LoginScreen';", 'import/no-restricted-paths'],
  ['src/utils/useMounted.ts', "import { ErrorBox as x } from '../components/ErrorBox';", 'import/no-restricted-paths'],
  ['src/services/json.ts', "import { LocationPicker as x } from '../widgets/LocationPicker';", 'import/no-restricted-paths'],
  ['src/components/focusChain.ts', "import { WebViewScreen as x } from '../screens/portal/WebViewScreen';", 'import/no-restricted-paths'],
  // theme.ts imports scheme.ts: a scheme that imports the theme closes a loop.
  ['src/utils/scheme.ts', "import { palette as x } from './theme';", 'import/no-cycle'],
  ['src/screens/login/LoginScreen.tsx', "import { Text as x } from 'react-native';", 'no-restricted-imports'],
  ['src/widgets/LocationPicker.tsx', "import { Text as x } from 'react-native-paper';", 'no-restricted-imports'],
  ['src/screens/login/LoginScreen.tsx', "import x from '@expo/vector-icons/MaterialIcons';", 'no-restricted-imports'],
  ['src/components/ErrorBox.tsx', "import { MaterialIcons as x } from '@expo/vector-icons';", 'no-restricted-imports'],
  ['src/screens/portal/usePortalSetup.ts', "import x from '@react-native-async-storage/async-storage';", 'no-restricted-imports'],
  ['src/services/apiService.ts', "import * as x from 'expo-secure-store';", 'no-restricted-imports'],
  ['src/components/ErrorBox.tsx', "import { HelperText as x } from 'react-native-paper';", 'no-restricted-imports'],
  ['src/screens/register/FormField.tsx', "import { HelperText as x } from 'react-native-paper';", 'no-restricted-imports'],
  // The settings stand on the utils: a util that reads them turns the order round.
  ['src/utils/pageOrigin.ts', "import { SERVICE_ORIGIN as x } from '../config';", 'import/no-restricted-paths'],
  ['src/utils/timeLimit.ts', "import { ApiService as x } from '../services/apiService';", 'import/no-restricted-paths'],
  ['src/config.ts', "import { Session as x } from './services/session';", 'import/no-restricted-paths'],
  ['src/navigation.ts', "import { ApiService as x } from './services/apiService';", 'import/no-restricted-paths'],
  ['src/buildConstants.ts', "import { Platform as x } from 'react-native';", 'no-restricted-syntax'],
  ['src/services/sessionKeys.ts', "import { USER_KEY as x } from './session';", 'no-restricted-syntax'],
  ['src/services/noticeLog.ts', "import * as x from 'expo-secure-store';", 'no-restricted-imports'],
  [
    'src/screens/login/LoginScreen.tsx',
    "import Animated from 'react-native-reanimated';\nconst x = <Animated.Text />;",
    'no-restricted-syntax',
  ],
];

const allowed: Case[] = [
  ['src/screens/login/LoginScreen.tsx', "import { ErrorBox as x } from '../../components/ErrorBox';"],
  ['src/widgets/LocationPicker.tsx', "import { AppText as x } from '../components/AppText';"],
  ['src/screens/login/LoginScreen.test.tsx', "import { Text as x } from 'react-native-paper';"],
  // The two components that wrap what everyone else is refused.
  ['src/components/AppText.tsx', "import { Text as x } from 'react-native';"],
  ['src/utils/icons.tsx', "import x from '@expo/vector-icons/MaterialIcons';"],
  // The session, and the credential store beneath it, keep the sign-in.
  ['src/services/session.ts', "import x from '@react-native-async-storage/async-storage';"],
  ['src/services/credentialStore.ts', "import * as x from 'expo-secure-store';"],
  // The text field's message line, styled with text().
  ['src/components/TextField.tsx', "import { HelperText as x } from 'react-native-paper';"],
  ['src/config.ts', "import { parseOriginList as x } from './utils/originList';"],
  ['src/config.ts', "import { APP_NAME as x } from './buildConstants';"],
  ['src/services/apiService.ts', "import { SERVICE_ORIGIN as x } from '../config';"],
  ['src/widgets/LocationMap.tsx', "import { MAP_TILE_URL as x } from '../config';"],
  // The notice log keeps when a notice was shown, in plain storage.
  ['src/services/noticeLog.ts', "import x from '@react-native-async-storage/async-storage';"],
];

describe('lint boundaries', () => {
  let refusedResults: string[][];
  let allowedResults: string[][];
  beforeAll(() => {
    const results = lint([...refused.map(([file, code]): Case => [file, code]), ...allowed]);
    refusedResults = results.slice(0, refused.length);
    allowedResults = results.slice(refused.length);
  });

  it.each(refused.map((row, i) => [...row, i] as const))('refuses in %s: %s', (_file, _code, rule, i) => {
    expect(refusedResults[i]).toContain(rule);
  });

  it.each(allowed.map((row, i) => [...row, i] as const))('allows in %s: %s', (_file, _code, i) => {
    expect(allowedResults[i]).toEqual([]);
  });
});
