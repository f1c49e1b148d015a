import { Platform } from 'react-native';

import { atMost } from '../utils/timeLimit';
import { ApiService } from './apiService';
import { channelFor } from './notificationChannels';
import { PendingPortalLink, type NotificationTap } from './pendingPortalLink';
import { pushClients, type PermissionOptions, type PushClients, type PushMessage } from './pushClients';

const permissionOptions: PermissionOptions = {
  alert: true,
  announcement: true,
  badge: true,
  sound: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/** 1 to 2^30 - 1, drawn per message, so a new notification sits beside the earlier ones. */
function notificationId(): string {
  return String(1 + Math.floor(Math.random() * (2 ** 30 - 1)));
}

function showForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification) return;
  const url = message.data?.url;
  // The subject's channel, so that a muted subject stays muted in the foreground too.
  const channelId = channelFor(message.data?.channel, notification.android?.channelId);
  PushService.clients.notifications
    .show({
      id: notificationId(),
      channelId,
      title: notification.title,
      body: notification.body,
      ...(typeof url === 'string' ? { url } : null),
    })
    .catch(() => {});
}

const tapOf = (message: PushMessage): NotificationTap => ({ id: message.messageId, url: message.data?.url });

// Registration must never disturb the user: a failed call is retried at the next start or refresh.
async function sendToken(token: string): Promise<void> {
  try {
    await ApiService.post('registerFcmToken', { fcm_token: token, platform: 'android' });
  } catch {}
}

/** Sign-out waits this long at most for Firebase to forget the device's token. */
export const TOKEN_DELETE_WAIT_MS = 3_000;

/** Push messaging: start-up, foreground display and the device's token at the backend. */
export class PushService {
  static clients: PushClients = pushClients;
  static refreshSubscribed = false;

  /** Uses other push clients (tests) and forgets the token-refresh subscription. */
  static configure(clients: PushClients = pushClients): void {
    PushService.clients = clients;
    PushService.refreshSubscribed = false;
  }

  static async init(): Promise<void> {
    const { messaging, notifications } = PushService.clients;
    messaging.start();
    messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    // The messaging client asks nothing on Android; the notification service shows the system prompt.
    await messaging.requestPermission(permissionOptions);
    await notifications.requestPermission();
    if (Platform.OS === 'android') await notifications.createChannels();
    messaging.onMessage(showForegroundMessage);
    notifications.setForegroundPresentation();
    // A tap on Firebase's own notification reaches both clients: the links count each message once.
    messaging.onNotificationOpened((message) => PendingPortalLink.offer(tapOf(message), ApiService.origin));
    notifications.onTap((tap) => PendingPortalLink.offer(tap, ApiService.origin));
  }

  /**
   * The tap that started the app, if any, for the portal to open. Asked when the splash begins its
   * hold, with the launch link: the messaging client needs the app's window by then.
   */
  static async takeLaunchNotification(): Promise<void> {
    const { messaging, notifications } = PushService.clients;
    try {
      const tap = notifications.takeLastTap();
      if (tap) PendingPortalLink.offer(tap, ApiService.origin);
    } catch {}
    try {
      const message = await messaging.getInitialNotification();
      if (message) PendingPortalLink.offer(tapOf(message), ApiService.origin);
    } catch {
      // A build without push configuration: no notification can have started it.
    }
  }

  /** Tells the backend this device's push token, now and at every refresh, while signed in. */
  static async registerToken(): Promise<void> {
    if (!ApiService.isLoggedIn) return;
    const { messaging } = PushService.clients;
    try {
      const token = await messaging.getToken();
      if (token) await sendToken(token);
    } catch {}
    // One subscription per process: every screen that registers would otherwise add a listener,
    // and each refresh would reach the backend once per listener.
    if (PushService.refreshSubscribed) return;
    try {
      messaging.onTokenRefresh((token) => {
        if (ApiService.isLoggedIn) void sendToken(token);
      });
      PushService.refreshSubscribed = true;
    } catch {}
  }

  /**
   * Deletes this device's token at Firebase, so that messages meant for the user who signs out
   * stop reaching the phone (the next sign-in registers a new one). Never fails and never waits
   * longer than `TOKEN_DELETE_WAIT_MS`: offline, or without push, sign-out goes on.
   */
  static async forgetToken(): Promise<void> {
    try {
      await atMost(PushService.clients.messaging.deleteToken(), TOKEN_DELETE_WAIT_MS);
    } catch {}
  }
}

/**
 * Messages received in the background, possibly in a JS context of their own that shares nothing
 * with the app. The native side has set up the default app before calling, and the system shows
 * notification messages itself, so there is nothing to do; a handler is still set, or the client
 * warns at every background message.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Hands `firebaseMessagingBackgroundHandler` to the messaging client; called first thing at start. */
export function registerBackgroundHandler(): void {
  try {
    PushService.clients.messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // A build without push configuration; `PushService.init` reports it during start-up.
  }
}
