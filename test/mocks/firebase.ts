import type * as FirebaseApp from '@react-native-firebase/app';
import type * as Crashlytics from '@react-native-firebase/crashlytics';
import type * as Messaging from '@react-native-firebase/messaging';

// Stand-ins so that modules importing the messaging client load in Node; PushService itself is
// tested against fakes of its own client interface.
// The client is a handle the app only hands back to the library's functions.
const messagingInstance = {} as ReturnType<typeof Messaging.getMessaging>;

export const app = {
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
} satisfies Partial<Record<keyof typeof FirebaseApp, unknown>>;

export const messaging = {
  getMessaging: jest.fn(() => messagingInstance),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-test-token'),
  deleteToken: jest.fn(async () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
} satisfies Partial<typeof Messaging>;

// The crash reporter's native side is absent in Node; the app only makes the client and records errors.
const crashlyticsInstance = {} as ReturnType<typeof Crashlytics.getCrashlytics>;

export const crashlytics = {
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  recordError: jest.fn(),
} satisfies Partial<typeof Crashlytics>;
