// Mocks for the native modules that cannot run in Node. Everything else in the tests is real.

// The encrypted store has no native side here; keep values in memory, per test file.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The jest-expo Android preset lacks the channel managers; the app reaches notifications only
// through its own adapter, so a recording stand-in is enough.
jest.mock('expo-notifications', () => require('./mocks/notifications'));
// The package's own modules load (cuts/notifications.test.ts) once the managers exist.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({ __esModule: true, default: {} }));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({ __esModule: true, default: {} }));
// The scheduler's native side: what it receives is what Android would post.
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn(async (identifier: string) => identifier) },
}));
// jest-expo stands in for every native module, Expo Go's among them, so the real package believes it
// runs in Expo Go and warns, as it loads, that push is unavailable there. The app never runs in Expo
// Go (push comes from Firebase in its own build): that one line means nothing here.
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('[expo-notifications] Push notifications (remote notifications) are unavailable in Expo Go')
  )
    return;
  consoleWarn(...args);
};

jest.mock('@react-native-firebase/app', () => require('./mocks/firebase').app);
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebase').messaging);
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/firebase').crashlytics);

jest.mock('react-native-webview', () => require('./mocks/webview'));

jest.mock('@react-native-cookies/cookies', () => require('./mocks/cookies'));
// The patched web view's native module, where TurboModuleRegistry looks for it in tests.
require('react-native').NativeModules.RNCWebViewModule = require('./mocks/webViewModule').webViewModule;

// The network state comes from the device; the package's stand-in reports a cellular connection
// and lets a test call the listeners the app added.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Custom Tabs are the system's; the portal only asks for one.
jest.mock('expo-web-browser', () => require('./mocks/webBrowser'));

jest.mock('@maplibre/maplibre-react-native', () => require('./mocks/maplibre'));

// The keyboard's native side: the package's stand-ins (plain scroll views, a pass-through provider).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Uploads carry the bytes of real files, and sign-out empties a real cache folder: expo-file-system
// over Node's fs.
jest.mock('expo-file-system', () => {
  const { Directory, File, Paths } = require('./mocks/fileSystem');
  return { ...jest.requireActual('expo-file-system'), Directory, File, Paths };
});

// Android's toasts (the portal's short messages) are drawn by the system.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The system's share sheet for files: available, and it opens.
jest.mock('expo-sharing', () => require('./mocks/sharing'));

// The safe area comes from the window's native side; the package's stand-in gives fixed metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// React Native's native exception report: a recording stand-in, which tests of what reaches it read.
jest.mock('react-native/Libraries/Core/NativeExceptionsManager', () => ({
  __esModule: true,
  default: { reportException: jest.fn(), updateExceptionMessage: jest.fn(), dismissRedbox: jest.fn() },
}));

// What the app's services hold from one test to the next, put back after every test of every file:
// the API origin a test pointed at its own server, a portal link left waiting, push clients swapped
// for fakes. Required here, not imported, so that a file's own mocks above still come first.
afterEach(() => {
  const { SERVICE_ORIGIN } = require('../src/config') as typeof import('../src/config');
  const { ApiService } = require('../src/services/apiService') as typeof import('../src/services/apiService');
  const { PendingPortalLink } = require('../src/services/pendingPortalLink') as typeof import('../src/services/pendingPortalLink');
  const { PushService } = require('../src/services/pushService') as typeof import('../src/services/pushService');
  ApiService.origin = SERVICE_ORIGIN;
  PendingPortalLink.reset();
  PushService.configure();
});

// The window's brightness is the phone's; the portal only raises it and gives it back.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
