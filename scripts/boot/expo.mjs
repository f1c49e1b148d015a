import { withNoOps } from './native.mjs';

// Expo's native side as a release build installs it: `globalThis.expo` with the classes that
// native modules and shared objects are made of, and the modules of the app's Expo packages.

// Not a private field: modules are reached through proxies, which private fields do not pass.
const listeners = Symbol('listeners');
class EventEmitter {
  [listeners] = new Map();
  addListener(event, listener) {
    if (!this[listeners].has(event)) this[listeners].set(event, new Set());
    this[listeners].get(event).add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event, listener) {
    this[listeners].get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this[listeners].get(event)?.clear();
  }
  emit(event, ...args) {
    for (const listener of [...(this[listeners].get(event) ?? [])]) listener(...args);
  }
  listenerCount(event) {
    return this[listeners].get(event)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/** An Expo module: a NativeModule with the listed members, any other function a no-op. */
const expoModule = (members = {}) => withNoOps(Object.assign(new NativeModule(), members));

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/** The Expo modules of the app's packages, by native name, with what start-up reads from them. */
const modules = {
  ExponentConstants: {
    appOwnership: null,
    executionEnvironment: 'standalone',
    statusBarHeight: 24,
    systemFonts: [],
    manifest: null,
    getWebViewUserAgentAsync: async () => null,
  },
  ExpoAsset: { downloadAsync: async (uri) => uri },
  ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => {} },
  ExpoFontUtils: {},
  // The phone is offline: every request fails as OkHttp's does without a network.
  ExpoFetchModule: {
    NativeRequest: class extends SharedObject {
      async start(url) {
        throw new Error(`java.net.UnknownHostException: Unable to resolve host "${new URL(url).host}"`);
      }
      cancel() {}
    },
    NativeResponse: class extends SharedObject {},
  },
  ExpoSecureStore: {
    getValueWithKeyAsync: async () => null,
    setValueWithKeyAsync: async () => {},
    deleteValueWithKeyAsync: async () => {},
  },
  ExpoSplashScreen: { preventAutoHideAsync: async () => true, hideAsync: async () => true, hide: () => {} },
  ExpoStatusBar: {},
  ExpoScreenOrientation: { lockAsync: async () => {}, getOrientationAsync: async () => 1 },
  ExpoLocation: {},
  ExponentImagePicker: {},
  ExpoImageManipulator: {},
  ExpoWebBrowser: {},
  ExpoSharing: {},
  ExpoBrightness: {},
  FileSystem: { documentDirectory: 'file:///data/user/0/app/files/', cacheDirectory: 'file:///data/user/0/app/cache/' },
  ExpoLocalization: {
    getLocales: () => [{ languageTag: 'ar-EG', languageCode: 'ar', textDirection: 'rtl', regionCode: 'EG' }],
    getCalendars: () => [{ calendar: 'gregorian', timeZone: 'Africa/Cairo', uses24hourClock: false, firstWeekday: 7 }],
  },
  ExpoNotificationPresenter: {},
  ExpoNotificationPermissionsModule: { getPermissionsAsync: async () => granted, requestPermissionsAsync: async () => granted },
  ExpoNotificationChannelManager: {
    setNotificationChannelAsync: async (id, channel) => ({ id, ...channel }),
    getNotificationChannelAsync: async (id) => ({ id, importance: 6 }),
  },
  ExpoNotificationChannelGroupManager: { setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }) },
  ExpoNotificationScheduler: {},
  ExpoNotificationsEmitter: { getLastNotificationResponseAsync: async () => null, getLastNotificationResponse: () => null },
  ExpoNotificationsHandlerModule: {},
  ExpoLinearGradient: {},
  // A release build launched from its embedded bundle, updates on, none waiting.
  ExpoUpdates: {
    isEnabled: true,
    isEmbeddedLaunch: true,
    isEmergencyLaunch: false,
    isUsingEmbeddedAssets: true,
    runtimeVersion: 'boot-check',
    channel: 'production',
    updateId: '00000000-0000-4000-8000-000000000000',
    checkAutomatically: 'ON_LOAD',
    launchDuration: 0,
    localAssets: {},
    manifest: {},
    initialContext: {
      isStartupProcedureRunning: false,
      isUpdateAvailable: false,
      isUpdatePending: false,
      isChecking: false,
      isDownloading: false,
      isRestarting: false,
      restartCount: 0,
      sequenceNumber: 0,
      downloadProgress: 0,
    },
    checkForUpdateAsync: async () => ({ isAvailable: false, isRollBackToEmbedded: false }),
    fetchUpdateAsync: async () => ({ isNew: false, isRollBackToEmbedded: false }),
    getExtraParamsAsync: async () => ({}),
    readLogEntriesAsync: async () => [],
  },
};

/** `globalThis.expo`, and whether it has a module; `onLookup(name, found)` hears of each lookup. */
export function expoGlobal(onLookup) {
  const made = new Map();
  const lookup = (name) => {
    const found = Object.hasOwn(modules, name);
    onLookup(name, found);
    if (!found) return undefined;
    if (!made.has(name)) made.set(name, expoModule(modules[name]));
    return made.get(name);
  };
  const global = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? lookup(name) : undefined) }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/app/cache/',
    documentsDir: 'file:///data/user/0/app/files/',
    isRunningOnQuest: false,
    installOnUIRuntime: () => {},
  };
  return { global, has: (name) => Object.hasOwn(modules, name) };
}
