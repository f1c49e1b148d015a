import type * as Notifications from 'expo-notifications';

export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' };
export const AndroidAudioUsage = { NOTIFICATION: 5 };
export const AndroidAudioContentType = { SONIFICATION: 4 };
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };

const granted = {
  status: 'granted' as Notifications.NotificationPermissionsStatus['status'],
  granted: true,
  canAskAgain: true,
  expires: 'never' as const,
};

// Typed against the library: an asynchronous call stays asynchronous here.
const notifications = {
  // Android fills in what the input leaves out; the stand-in echoes the input.
  setNotificationChannelAsync: jest.fn(
    async (id: string, channel: Notifications.NotificationChannelInput) => ({ id, ...channel }) as Notifications.NotificationChannel,
  ),
  getNotificationChannelAsync: jest.fn(async (_id: string): Promise<Notifications.NotificationChannel | null> => null),
  setNotificationChannelGroupAsync: jest.fn(
    async (id: string, group: Notifications.NotificationChannelGroupInput) => ({ id, ...group }) as Notifications.NotificationChannelGroup,
  ),
  setNotificationHandler: jest.fn(),
  // Posting runs the library's own request handling down to its native scheduler (a stand-in in
  // test/setup.ts), so a test sees what Android is handed.
  scheduleNotificationAsync: jest.fn((request: Notifications.NotificationRequestInput) =>
    jest.requireActual('expo-notifications/build/scheduleNotificationAsync').scheduleNotificationAsync(request),
  ),
  requestPermissionsAsync: jest.fn(async () => granted),
  getPermissionsAsync: jest.fn(async () => granted),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
} satisfies Partial<typeof Notifications>;

export const {
  setNotificationChannelAsync,
  getNotificationChannelAsync,
  setNotificationChannelGroupAsync,
  setNotificationHandler,
  scheduleNotificationAsync,
  requestPermissionsAsync,
  getPermissionsAsync,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  clearLastNotificationResponse,
} = notifications;

// As the library has it: the action of a tap on the notification itself.
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
