import type { NotificationTap } from '../src/services/pendingPortalLink';
import type { LocalNotification, NotificationStatus, PushClients, PushMessage } from '../src/services/pushClients';

/** Fakes of both clients that keep the listeners they are given. */
export function fakePushClients() {
  const onMessage: ((message: PushMessage) => void)[] = [];
  const onRefresh: ((token: string) => void)[] = [];
  const onOpened: ((message: PushMessage) => void)[] = [];
  const onTap: ((tap: NotificationTap) => void)[] = [];
  const clients = {
    messaging: {
      start: jest.fn(() => {}),
      setBackgroundHandler: jest.fn(),
      requestPermission: jest.fn(async () => 1),
      getToken: jest.fn(async (): Promise<string | null> => 'device-token'),
      deleteToken: jest.fn(async (): Promise<void> => {}),
      onTokenRefresh: jest.fn((listener: (token: string) => void) => void onRefresh.push(listener)),
      onMessage: jest.fn((listener: (message: PushMessage) => void) => void onMessage.push(listener)),
      onNotificationOpened: jest.fn((listener: (message: PushMessage) => void) => void onOpened.push(listener)),
      getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
    },
    notifications: {
      requestPermission: jest.fn(async (): Promise<unknown> => ({ granted: true })),
      status: jest.fn(async (): Promise<NotificationStatus> => ({ granted: true, canAskAgain: true, channelBlocked: false })),
      createChannels: jest.fn(async () => {}),
      setForegroundPresentation: jest.fn(),
      show: jest.fn(async (_notification: LocalNotification) => {}),
      onTap: jest.fn((listener: (tap: NotificationTap) => void) => void onTap.push(listener)),
      takeLastTap: jest.fn((): NotificationTap | null => null),
    },
  } satisfies PushClients;
  /** Every call made so far, as "client.method", in the order made. */
  const calls = () =>
    Object.entries(clients)
      .flatMap(([client, methods]) =>
        Object.entries(methods).flatMap(([method, fn]) =>
          (fn as jest.Mock).mock.invocationCallOrder.map((order) => ({ order, name: `${client}.${method}` })),
        ),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ name }) => name);
  return {
    clients,
    calls,
    receive: (message: PushMessage) => onMessage.forEach((listener) => listener(message)),
    refresh: (token: string) => onRefresh.forEach((listener) => listener(token)),
    refreshListeners: () => onRefresh.length,
    /** The messaging client reports a tap on a notification it drew. */
    open: (message: PushMessage) => onOpened.forEach((listener) => listener(message)),
    /** The notification service reports a tap. */
    tap: (tap: NotificationTap) => onTap.forEach((listener) => listener(tap)),
  };
}

export type FakePushClients = ReturnType<typeof fakePushClients>;
