import type { PushClients } from './pushClients';

export type { LocalNotification, MessagingClient, NotificationService, PermissionOptions, PushClients, PushMessage } from './pushClients';

// The browser preview has no push client: nothing arrives and there is no token to register.
export const pushClients: PushClients = {
  messaging: {
    start: () => {},
    setBackgroundHandler: () => {},
    requestPermission: async () => {},
    getToken: async () => null,
    onTokenRefresh: () => {},
    onMessage: () => {},
    onNotificationOpened: () => {},
    getInitialNotification: async () => null,
  },
  notifications: {
    requestPermission: async () => {},
    createChannel: async () => {},
    setForegroundPresentation: () => {},
    show: async () => {},
    onTap: () => {},
    takeLastTap: () => null,
  },
};
