export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' };
export const AndroidAudioUsage = { NOTIFICATION: 5 };
export const AndroidAudioContentType = { SONIFICATION: 4 };
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };

export const setNotificationChannelAsync = jest.fn(async (id: string, channel: object) => ({ id, ...channel }));
export const getNotificationChannelAsync = jest.fn(async (_id: string): Promise<object | null> => null);
export const setNotificationChannelGroupAsync = jest.fn(async (id: string, group: object) => ({ id, ...group }));
export const setNotificationHandler = jest.fn();
// Posting runs the library's own request handling down to its native scheduler (a stand-in in
// test/setup.ts), so a test sees what Android is handed.
export const scheduleNotificationAsync = jest.fn((request: object) =>
  jest.requireActual('expo-notifications/build/scheduleNotificationAsync').scheduleNotificationAsync(request),
);
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const getPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true }));
export const addNotificationReceivedListener = jest.fn(() => ({ remove: jest.fn() }));

// As the library has it: the action of a tap on the notification itself.
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponse = jest.fn(() => null);
export const clearLastNotificationResponse = jest.fn();
