import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  deleteToken,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationChannelGroupAsync,
  setNotificationHandler,
  type NotificationChannelInput,
  type NotificationResponse,
} from 'expo-notifications';

import { GENERAL_CHANNEL, SUBJECT_CHANNELS, SUBJECT_GROUP, type ChannelSpec } from './notificationChannels';
import type { NotificationTap } from './pendingPortalLink';

/**
 * What the app reads of a push message: its id, its data (whose `url` names a portal page) and its
 * notification part, absent for data-only messages.
 */
export type PushMessage = {
  messageId?: string;
  data?: { [key: string]: unknown };
  notification?: { title?: string; body?: string; android?: { channelId?: string } } | null;
};

export type PermissionOptions = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  sound: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
};

/** A notification shown on this device at once, on one of the app's channels; `url` goes into its data. */
export type LocalNotification = { id: string; channelId: string; title?: string; body?: string; url?: string };

/** Whether the app's notifications can appear: the system permission and the general channel. */
export type NotificationStatus = { granted: boolean; canAskAgain: boolean; channelBlocked: boolean };

export interface MessagingClient {
  /** Throws when the build carries no push configuration. */
  start(): void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: PermissionOptions): Promise<unknown>;
  getToken(): Promise<string | null | undefined>;
  /** Invalidates this device's token at Firebase: nothing sent to it reaches the phone any more. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  /** A notification drawn by Firebase was tapped while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface NotificationService {
  requestPermission(): Promise<unknown>;
  /** The permission and the general channel as they stand now (the user may change them in Settings). */
  status(): Promise<NotificationStatus>;
  /** Creates the app's channels and their group; Android leaves an existing channel as it is. */
  createChannels(): Promise<unknown>;
  setForegroundPresentation(): void;
  show(notification: LocalNotification): Promise<unknown>;
  /** Taps on any notification of the app: its own and, from the intent that opens the app, Firebase's. */
  onTap(listener: (tap: NotificationTap) => void): void;
  /** The last tap the notification service saw, handed over once; null when there was none. */
  takeLastTap(): NotificationTap | null;
}

export type PushClients = { messaging: MessagingClient; notifications: NotificationService };

// No `sound` key: expo-notifications reads any given name as a bundled sound file, while leaving
// it out gives the system's default notification sound. Vibration without a pattern is the default one.
// Private on the lock screen: Android takes the user's lock-screen choice over an app's value for a
// new channel, and the notifications themselves are private by default (docs/privacy.md).
function channelInput(spec: ChannelSpec, groupId?: string): NotificationChannelInput {
  return {
    name: spec.name,
    description: spec.description,
    importance: AndroidImportance.HIGH,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    ...(groupId ? { groupId } : null),
  };
}

export const channels: readonly [string, NotificationChannelInput][] = [
  [GENERAL_CHANNEL.id, channelInput(GENERAL_CHANNEL)],
  ...SUBJECT_CHANNELS.map((spec): [string, NotificationChannelInput] => [spec.id, channelInput(spec, SUBJECT_GROUP.id)]),
];

let messagingHandle: Messaging | undefined;
const messaging = () => (messagingHandle ??= getMessaging());

const messagingClient: MessagingClient = {
  // The default app is created natively from google-services.json; without that file there is none.
  start: () => void getApp(),
  setBackgroundHandler: (handler) => setBackgroundMessageHandler(messaging(), handler),
  // On Android this resolves without asking anything: the prompt comes from the notification service.
  requestPermission: (options) => requestPermission(messaging(), options),
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onTokenRefresh: (listener) => void onTokenRefresh(messaging(), listener),
  onMessage: (listener) => void onMessage(messaging(), listener),
  onNotificationOpened: (listener) => void onNotificationOpenedApp(messaging(), listener),
  getInitialNotification: () => getInitialNotification(messaging()),
};

/**
 * The app's own notifications carry the page in their data; for one drawn by Firebase the
 * notification service gives the opening intent's extras as data (the message's data keys among
 * them) and the message id as identifier, the same id the messaging client reports.
 */
function tapOf(response: NotificationResponse): NotificationTap | null {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  return { id: identifier, url: (content.data as { url?: unknown } | null)?.url };
}

const notificationService: NotificationService = {
  // Shows the POST_NOTIFICATIONS prompt on Android 13 and later; earlier versions grant at install.
  requestPermission: () => requestPermissionsAsync(),
  async status() {
    const permission = await getPermissionsAsync();
    const general = await getNotificationChannelAsync(GENERAL_CHANNEL.id);
    return {
      // Android 13+ reports the permission granted while the app's notifications are off; the status says off.
      granted: permission.status === 'granted',
      canAskAgain: permission.canAskAgain,
      // Switched off in Settings; a channel not made yet is not blocked.
      channelBlocked: general != null && general.importance === AndroidImportance.NONE,
    };
  },
  // The group first: a channel naming a missing group gets one called by the group's id.
  async createChannels() {
    await setNotificationChannelGroupAsync(SUBJECT_GROUP.id, { name: SUBJECT_GROUP.name });
    for (const [id, input] of channels) await setNotificationChannelAsync(id, input);
  },
  // Without a handler, expo-notifications drops what the app posts while it is in the foreground.
  setForegroundPresentation: () =>
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    }),
  // The small icon is the config plugin's (app.config.ts); a channel trigger posts at once on that channel.
  show: ({ id, channelId, title, body, url }) =>
    scheduleNotificationAsync({
      identifier: id,
      content: {
        ...(title != null ? { title } : null),
        ...(body != null ? { body } : null),
        data: url != null ? { url } : {},
        priority: AndroidNotificationPriority.HIGH,
        sound: true,
        // Android 8+ takes sound and vibration from the channel; older versions need a pattern here.
        vibrate: [0, 250, 250, 250],
        sticky: false,
        autoDismiss: true,
      },
      trigger: { channelId },
    }),
  onTap: (listener) =>
    void addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    }),
  takeLastTap() {
    const response = getLastNotificationResponse();
    if (!response) return null;
    // The service keeps it for as long as it lives, across a reload of the app's code.
    clearLastNotificationResponse();
    return tapOf(response);
  },
};

export const pushClients: PushClients = { messaging: messagingClient, notifications: notificationService };
