// The native side of an Android release build, as far as the JavaScript bundle reaches it while it
// starts, for running the bundle in Node. React Native 0.88 runs bridgeless: TurboModules (and the
// legacy modules, through the interop layer) come from `__turboModuleProxy`, the renderer draws
// through `nativeFabricUIManager`, timers and exception reporting are host functions; Expo's
// modules hang off `globalThis.expo` (./expo.mjs); Worklets and Reanimated install host objects.
// Each stand-in has the constants the JavaScript reads while it starts; a method not listed does
// nothing and answers undefined, as a module with nothing stored, granted or pending does.

/**
 * Members not listed: a module is not a thenable nor an ES module record; any other name is a
 * method that does nothing and answers undefined (a plain function, so native classes can be
 * extended too), but `getConstants`, which answers an empty object.
 */
export function withNoOps(target) {
  const made = new Map();
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return object[key];
      if (typeof key === 'symbol' || ['then', '__esModule', 'default', 'prototype'].includes(key)) return undefined;
      if (!made.has(key)) made.set(key, key === 'getConstants' ? () => ({}) : function noOp() {});
      return made.get(key);
    },
  });
}

/** A native module: its constants and listed methods, any other method a no-op. */
export const nativeModule = (members = {}) => withNoOps({ ...members });

/**
 * Modules that the bundle looks for and a release build of this app does not have: Expo Go's and
 * the development client's, the legacy Expo proxy, iOS-only ones, and other names that packages
 * try before or after the one they find. Any other name missing from the stand-ins fails the check:
 * a new native library adds its modules here or in the stand-ins.
 */
export const notLinked = new Set([
  'ExpoGo',
  'ExponentKernel',
  'EXDevLauncher',
  'DevMenu',
  'DevSettings',
  'RedBox',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'FrameRateLogger',
  'RNCookieManagerIOS',
  // @react-native-async-storage's other names; this version's module is RNCAsyncStorage.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
  // react-native-vector-icons' native parts: @expo/vector-icons loads its fonts through expo-font.
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  // react-native-edge-to-edge: SDK 58 draws edge to edge without it.
  'RNEdgeToEdge',
]);

/** The Worklets host object: values bound for the UI runtime become opaque handles. */
const serializing = () =>
  new Proxy(
    {},
    {
      get: (_, key) => {
        if (typeof key !== 'string' || key === 'then') return undefined;
        return key.startsWith('create') ? () => ({ __handle: key }) : () => undefined;
      },
    },
  );

const window = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const asyncNull = () => Promise.resolve(null);

/** React Native's TurboModules that start-up asks for, by name, with what they answer. */
export const turboModules = ({ now, host, firebase, finishedTasks }) => ({
  NativeReactNativeFeatureFlagsCxx: {},
  NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) => host.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
  },
  NativeDOMCxx: {},
  ExpoModulesCore: {},
  // Worklets and Reanimated install their host objects from these TurboModules.
  WorkletsModule: {
    installTurboModule: () => {
      host.__workletsModuleProxy = serializing();
      return true;
    },
  },
  ReanimatedModule: {
    installTurboModule: () => {
      host.__reanimatedModuleProxy = nativeModule();
      return true;
    },
  },
  NativePerformanceCxx: { now, timeOrigin: () => 0, getSupportedPerformanceEntryTypes: () => [], getEntries: () => [] },
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'boot-check',
      Model: 'boot-check',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'boot-check',
      Manufacturer: 'boot-check',
    }),
    getAndroidID: () => 'boot-check',
  },
  DeviceInfo: { getConstants: () => ({ Dimensions: { window, screen: window }, isIPhoneX_deprecated: false }) },
  SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
  I18nManager: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' }),
  },
  Appearance: { getColorScheme: () => 'light' },
  AppState: { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (ok) => ok({ app_state: 'active' }) },
  StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
  ExceptionsManager: {},
  NativeAnimatedModule: {},
  Networking: {},
  FileReaderModule: {},
  BlobModule: { getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) },
  WebSocketModule: {},
  ImageLoader: {},
  SoundManager: {},
  Clipboard: {},
  LinkingManager: {},
  IntentAndroid: { getInitialURL: asyncNull },
  KeyboardObserver: {},
  HeadlessJsTaskSupport: { notifyTaskFinished: (id) => finishedTasks.push(id), notifyTaskRetry: async () => false },
  DeviceEventManager: {},
  AccessibilityInfo: { isReduceMotionEnabled: (ok) => ok(false), isTouchExplorationEnabled: (ok) => ok(false) },
  DevLoadingView: {},
  PermissionsAndroid: { checkPermission: () => Promise.resolve(false) },
  RNCAsyncStorage: {
    multiGet: (keys, done) =>
      done(
        null,
        keys.map((key) => [key, null]),
      ),
  },
  RNCNetInfo: { getCurrentState: () => Promise.resolve({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }) },
  RNCWebViewModule: {},
  RNCookieManagerAndroid: {},
  // Firebase's default app comes from google-services.json at build time; without one there is none.
  NativeRNFBTurboApp: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: firebase
        ? [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
              options: { apiKey: 'boot-check', appId: '1:1:android:1', projectId: 'boot-check', messagingSenderId: '1' },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
  },
  // A JavaScript crash that Crashlytics ends the app with is a fatal error like any other.
  NativeRNFBTurboCrashlytics: {
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    }),
    crashWithStackPromise: async (error) => {
      host.RN$handleException(new Error(`Crashlytics ended the app: ${error?.message ?? error}`), true);
    },
  },
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
  NativeRNFBTurboMessaging: {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeviceRegisteredForRemoteMessages: true,
      isDeliveredMetricsExportToBigQueryEnabled: false,
    }),
    getToken: () => Promise.resolve('boot-check-token'),
    deleteToken: () => Promise.resolve(),
    hasPermission: () => Promise.resolve(1),
    requestPermission: () => Promise.resolve(1),
    getInitialNotification: asyncNull,
  },
  RNCSafeAreaContext: {
    getConstants: () => ({ initialWindowMetrics: { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, ...window } } }),
  },
  RNSModule: {},
  MLRNCameraModule: {},
  MLRNLogModule: {},
  MLRNMapViewModule: {},
  MLRNTransformRequestModule: {},
  KeyboardController: {},
  StatusBarManagerCompat: {},
});

/** Fabric's UI manager: keeps the committed tree's host components so the check sees a render. */
export function fabricUIManager() {
  const committed = new Map();
  const node = (tag, viewName, props, handle) => ({ tag, viewName, props, handle, children: [] });
  const clone = (source, props, children) => ({ ...source, props: props ?? source.props, children: children ?? [...source.children] });
  const manager = {
    createNode: (tag, viewName, rootTag, props, handle) => node(tag, viewName, props, handle),
    cloneNode: (source) => clone(source),
    cloneNodeWithNewChildren: (source) => clone(source, undefined, []),
    cloneNodeWithNewProps: (source, props) => clone(source, props),
    cloneNodeWithNewChildrenAndProps: (source, props) => clone(source, props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => committed.set(rootTag, set),
    registerEventHandler: () => {},
    measure: (n, callback) => callback(0, 0, 412, 915, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, 412, 915),
    measureLayout: (n, relative, fail, callback) => callback(0, 0, 412, 915),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    setNativeProps: () => {},
    dispatchCommand: () => {},
    getRootHostContext: () => ({}),
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    findShadowNodeByTag_DEPRECATED: () => null,
  };
  /** The committed host components by name, and the texts drawn. */
  const drawn = () => {
    const components = new Map();
    const texts = [];
    const walk = (n) => {
      components.set(n.viewName, (components.get(n.viewName) ?? 0) + 1);
      if (n.viewName === 'RCTRawText' && n.props?.text) texts.push(n.props.text);
      n.children.forEach(walk);
    };
    for (const set of committed.values()) set.forEach(walk);
    return { components, texts };
  };
  /**
   * A tap on the drawn text `text`: the `onPress` of the nearest component around it that has one
   * (the handle React gives each host node is its fiber). False when no such text is drawn.
   */
  const press = (text) => {
    const find = (n) => (n.viewName === 'RCTRawText' && n.props?.text === text ? n : n.children.map(find).find(Boolean));
    const found = [...committed.values()].flat().map(find).find(Boolean);
    for (let fiber = found?.handle; fiber; fiber = fiber.return) {
      const onPress = fiber.memoizedProps?.onPress;
      if (typeof onPress === 'function') {
        onPress({ nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 } });
        return true;
      }
    }
    return false;
  };
  return { manager: nativeModule(manager), drawn, press };
}

/** Host functions and objects installed by React Native's, Hermes' and Expo's native start-up. */
export function hostGlobals() {
  return {
    RN$Bridgeless: true,
    // Hermes' own: its internals (its Promise is used as is), its UTF-8 TextEncoder, atob and btoa.
    HermesInternal: { hasPromise: () => true },
    TextEncoder,
    atob,
    btoa,
    RN$registerCallableModule: () => {},
    __nativeComponentRegistry__hasComponent: () => true,
    // The new architecture's defaults turn on native view configs: UIManager constants come from
    // here, and a view manager the build does not have answers null.
    RN$LegacyInterop_UIManager_getConstants: () => ({ genericBubblingEventTypes: {}, genericDirectEventTypes: {} }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
  };
}
