import type { PushClients } from './pushClients';

export type {
  LocalNotification,
  MessagingClient,
  NotificationService,
  NotificationStatus,
  PermissionOptions,
  PushClients,
  PushMessage,
} from './pushClients';

// The browser preview has no push client: nothing arrives and there is no token to register.
export const pushClients: PushClients = {
  messaging: {
    start: () => {},
    setBackgroundHandler: () => {},
    requestPermission: async () => {},
    getToken: async () => null,
    deleteToken: async () => {},
    onTokenRefresh: () => {},
    onMessage: () => {},
    onNotificationOpened: () => {},
    getInitialNotification: async () => null,
  },
  notifications: {
    requestPermission: async () => {},
    // The browser's own permission stands for the phone's: once refused, no page can ask again.
    status: async () => {
      const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
      return { granted: permission === 'granted', canAskAgain: permission !== 'denied', channelBlocked: false };
    },
    createChannels: async () => {},
    setForegroundPresentation: () => {},
    show: async () => {},
    onTap: () => {},
    takeLastTap: () => null,
  },
};
