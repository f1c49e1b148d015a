import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getApp } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications';

import { ApiException, ApiService } from './apiService';
import { channel, pushClients, type PushClients, type PushMessage } from './pushClients';
import { PushService, firebaseMessagingBackgroundHandler, registerBackgroundHandler } from './pushService';

/** Fakes of both clients that keep the listeners they are given. */
function fakeClients() {
  const onMessage: ((message: PushMessage) => void)[] = [];
  const onRefresh: ((token: string) => void)[] = [];
  const clients = {
    messaging: {
      start: jest.fn(() => {}),
      setBackgroundHandler: jest.fn(),
      requestPermission: jest.fn(async () => 1),
      getToken: jest.fn(async (): Promise<string | null> => 'device-token'),
      onTokenRefresh: jest.fn((listener: (token: string) => void) => void onRefresh.push(listener)),
      onMessage: jest.fn((listener: (message: PushMessage) => void) => void onMessage.push(listener)),
    },
    notifications: {
      requestPermission: jest.fn(async (): Promise<unknown> => ({ granted: true })),
      createChannel: jest.fn(async () => {}),
      setForegroundPresentation: jest.fn(),
      show: jest.fn(async (_notification: { id: string; title?: string; body?: string }) => {}),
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
  };
}

/** Lets pending promise callbacks (and Node's unhandled-rejection check) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let fake: ReturnType<typeof fakeClients>;
let post: jest.SpyInstance;

beforeEach(() => {
  fake = fakeClients();
  PushService.configure(fake.clients);
  post = jest.spyOn(ApiService, 'post').mockResolvedValue({});
  ApiService.token = null;
});

afterEach(() => {
  jest.restoreAllMocks();
  PushService.configure();
});

describe('init', () => {
  it('starts, asks once for permission and waits for the answer, then sets up display', async () => {
    let answer!: (result: unknown) => void;
    fake.clients.notifications.requestPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const started = PushService.init();
    await settle();
    expect(fake.calls()).toEqual([
      'messaging.start',
      'messaging.setBackgroundHandler',
      'messaging.requestPermission',
      'notifications.requestPermission',
    ]);

    answer({ granted: false, status: 'denied' });
    await expect(started).resolves.toBeUndefined();
    expect(fake.calls().slice(4)).toEqual([
      'notifications.createChannel',
      'messaging.onMessage',
      'notifications.setForegroundPresentation',
    ]);
    expect(fake.clients.messaging.setBackgroundHandler).toHaveBeenCalledWith(firebaseMessagingBackgroundHandler);
    expect(fake.clients.messaging.requestPermission).toHaveBeenCalledWith({
      alert: true,
      announcement: true,
      badge: true,
      sound: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
  });

  it('fails before asking anything when the build has no push configuration', async () => {
    fake.clients.messaging.start.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(PushService.init()).rejects.toThrow('No Firebase App');
    expect(fake.calls()).toEqual(['messaging.start']);
  });
});

describe('foreground messages', () => {
  beforeEach(() => PushService.init());

  it.each<[string, PushMessage]>([
    ['no notification part', { data: { order: '7' } } as PushMessage],
    ['a null notification part', { notification: null }],
  ])('a data-only message (%s) shows nothing', (_case, message) => {
    fake.receive(message);
    expect(fake.clients.notifications.show).not.toHaveBeenCalled();
  });

  it('shows each message as its own notification, with a fresh id', () => {
    const message = { notification: { title: 'خصم جديد', body: 'تفاصيل الخصم' } };
    fake.receive(message);
    fake.receive(message);

    const shown = fake.clients.notifications.show.mock.calls.map(([notification]) => notification);
    expect(shown).toEqual([
      { id: expect.stringMatching(/^[1-9]\d*$/), title: 'خصم جديد', body: 'تفاصيل الخصم' },
      { id: expect.stringMatching(/^[1-9]\d*$/), title: 'خصم جديد', body: 'تفاصيل الخصم' },
    ]);
    expect(shown[0].id).not.toBe(shown[1].id);
  });

  it.each([
    [0, '1'],
    [0.5, String(2 ** 29)],
    [1 - 2 ** -53, String(2 ** 30 - 1)],
  ])('draws ids from 1 to 2^30 - 1 (random %d gives %s)', (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    fake.receive({ notification: { title: 'x' } });
    expect(fake.clients.notifications.show).toHaveBeenCalledWith(expect.objectContaining({ id }));
  });

  it('does not wait for the notification, and a failed one goes unreported', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    fake.clients.notifications.show.mockRejectedValueOnce(new Error('notifications blocked'));
    try {
      fake.receive({ notification: { title: 'x' } });
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('registerToken', () => {
  const signIn = () => (ApiService.token = 'api-token');

  it('does nothing while signed out: no token asked, nothing sent, no listener', async () => {
    await PushService.registerToken();
    expect(fake.calls()).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the current token with the platform, in that order', async () => {
    signIn();
    await PushService.registerToken();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('registerFcmToken');
    expect(JSON.stringify(body)).toBe('{"fcm_token":"device-token","platform":"android"}');
  });

  it.each<[string, () => void, number]>([
    ['there is no push token', () => fake.clients.messaging.getToken.mockResolvedValue(null), 0],
    ['the push token is empty', () => fake.clients.messaging.getToken.mockResolvedValue(''), 0],
    ['the push token cannot be had', () => fake.clients.messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')), 0],
    ['the backend refuses', () => post.mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر')), 1],
  ])('stays silent when %s, and still listens for refreshes', async (_case, arrange, sent) => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    signIn();
    arrange();

    await expect(PushService.registerToken()).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledTimes(sent);
    expect(fake.refreshListeners()).toBe(1);
    expect([log, warn, error].flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('sends the current token at every call but each refresh only once', async () => {
    signIn();
    await PushService.registerToken();
    await PushService.registerToken();
    expect(post).toHaveBeenCalledTimes(2);
    post.mockClear();

    fake.refresh('new-device-token');
    expect(fake.refreshListeners()).toBe(1);
    expect(post.mock.calls).toEqual([['registerFcmToken', { fcm_token: 'new-device-token', platform: 'android' }]]);
  });

  it('sends refreshes only while signed in', async () => {
    signIn();
    await PushService.registerToken();
    post.mockClear();

    ApiService.token = null;
    fake.refresh('token-while-out');
    expect(post).not.toHaveBeenCalled();

    signIn();
    fake.refresh('token-after-sign-in');
    expect(post.mock.calls).toEqual([['registerFcmToken', { fcm_token: 'token-after-sign-in', platform: 'android' }]]);
  });

  it('swallows a failed refresh registration', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      signIn();
      await PushService.registerToken();
      post.mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر'));
      fake.refresh('new-device-token');
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('never rejects when even the subscription fails, and subscribes at a later call', async () => {
    signIn();
    fake.clients.messaging.onTokenRefresh.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    await PushService.registerToken();
    expect(fake.refreshListeners()).toBe(1);
  });
});

describe('registerToken against a backend', () => {
  type Seen = { method?: string; url?: string; authorization?: string; contentType?: string; body: string };
  const seen: Seen[] = [];
  let status = 200;
  const server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const { method, url, headers } = request;
      seen.push({ method, url, authorization: headers.authorization, contentType: headers['content-type'], body });
      response
        .writeHead(status, { 'Content-Type': 'application/json' })
        .end(status === 200 ? '{"status":true}' : '{"error":"خطأ في الخادم"}');
    });
  });
  const origin = ApiService.origin;

  beforeAll(() => new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening)));
  afterAll(() => new Promise((closed) => server.close(closed)));
  beforeEach(() => {
    post.mockRestore();
    seen.length = 0;
    status = 200;
    ApiService.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    ApiService.token = 'api-token';
  });
  afterEach(() => (ApiService.origin = origin));

  it('posts the token as JSON, signed with the API token', async () => {
    await PushService.registerToken();
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/api/registerFcmToken?token=api-token',
        authorization: 'Bearer api-token',
        contentType: expect.stringContaining('application/json'),
        body: '{"fcm_token":"device-token","platform":"android"}',
      },
    ]);
  });

  it('swallows an error answer', async () => {
    status = 500;
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });
});

describe('background handler', () => {
  it('is handed to the messaging client at start', () => {
    registerBackgroundHandler();
    expect(fake.clients.messaging.setBackgroundHandler).toHaveBeenCalledWith(firebaseMessagingBackgroundHandler);
  });

  it('does not stop the bundle when push is not configured', () => {
    fake.clients.messaging.setBackgroundHandler.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(registerBackgroundHandler).not.toThrow();
  });
});

// The app's own adapters, against the stand-ins of the native modules.
describe('Android clients', () => {
  const messagingMock = jest.mocked(Messaging);
  const notificationsMock = jest.mocked(Notifications);

  beforeEach(() => jest.clearAllMocks());

  it('creates the app channel with every property set, the default sound and no group', async () => {
    await pushClients.notifications.createChannel();
    expect(notificationsMock.setNotificationChannelAsync).toHaveBeenCalledWith('tovana_channel', {
      name: 'إشعارات توفانا',
      description: 'إشعارات التطبيق',
      importance: AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
    // A `sound` name would be looked up as a bundled file, and a null one silences the channel.
    expect(channel).not.toHaveProperty('sound');
    expect(channel).not.toHaveProperty('groupId');
  });

  it.each([
    [
      { title: 'عنوان', body: 'نص' },
      { title: 'عنوان', body: 'نص' },
    ],
    [{ title: 'عنوان' }, { title: 'عنوان' }],
    [{ body: 'نص' }, { body: 'نص' }],
  ])('posts %j at once on the app channel, leaving out what is absent', async (parts, shown) => {
    await pushClients.notifications.show({ id: '42', ...parts });
    expect(notificationsMock.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        ...shown,
        data: {},
        priority: 'high',
        sound: true,
        vibrate: [0, 250, 250, 250],
        sticky: false,
        autoDismiss: true,
      },
      trigger: { channelId: 'tovana_channel' },
    });
    const { content } = notificationsMock.scheduleNotificationAsync.mock.calls[0][0];
    expect(Object.keys(content)).toEqual([...Object.keys(shown), 'data', 'priority', 'sound', 'vibrate', 'sticky', 'autoDismiss']);
  });

  it('shows foreground notifications as banners and in the list, with sound and badge', async () => {
    pushClients.notifications.setForegroundPresentation();
    const { handleNotification } = notificationsMock.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('asks the notification service for the system prompt', async () => {
    await pushClients.notifications.requestPermission();
    expect(notificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('passes the permission options to the messaging client unchanged', async () => {
    const options = {
      alert: true,
      announcement: true,
      badge: true,
      sound: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    };
    await pushClients.messaging.requestPermission(options);
    expect(messagingMock.requestPermission).toHaveBeenCalledWith(expect.anything(), options);
  });

  it('fails to start without the default app', () => {
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => pushClients.messaging.start()).toThrow('No Firebase App');
  });
});
