// Stand-ins so that modules importing the messaging client load in Node; PushService itself is
// tested against fakes of its own client interface.
const messagingInstance = {};

export const app = {
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
};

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
};

// The crash reporter's native side is absent in Node; the app only makes the client and records errors.
const crashlyticsInstance = {};

export const crashlytics = {
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  recordError: jest.fn(),
};
