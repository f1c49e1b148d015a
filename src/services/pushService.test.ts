import { getApp } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AndroidAudioUsage, AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';

import { deferred, nextTurn } from '../../test/async';
import { json, startServer, type TestServer } from '../../test/httpServer';
import { fakePushClients, type FakePushClients } from '../../test/pushClients';
import { ApiException, ApiService } from './apiService';
import { PendingPortalLink, type NotificationTap } from './pendingPortalLink';
import { GENERAL_CHANNEL_ID, SUBJECT_CHANNELS, SUBJECT_GROUP } from './notificationChannels';
import { channels, pushClients, type LocalNotification, type PermissionOptions, type PushMessage } from './pushClients';
import { PushService, TOKEN_DELETE_WAIT_MS, firebaseMessagingBackgroundHandler, registerBackgroundHandler } from './pushService';

let fake: FakePushClients;
let post: jest.SpyInstance;

beforeEach(() => {
  fake = fakePushClients();
  PushService.configure(fake.clients);
  post = jest.spyOn(ApiService, 'post').mockResolvedValue({});
  ApiService.token = null;
});

afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it('starts, asks once for permission and waits for the answer, then sets up display', async () => {
    let answer!: (result: unknown) => void;
    fake.clients.notifications.requestPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const started = PushService.init();
    await nextTurn();
    expect(fake.calls()).toEqual([
      'messaging.start',
      'messaging.setBackgroundHandler',
      'messaging.requestPermission',
      'notifications.requestPermission',
    ]);

    answer({ granted: false, status: 'denied' });
    await expect(started).resolves.toBeUndefined();
    expect(fake.calls().slice(4)).toEqual([
      'notifications.createChannels',
      'messaging.onMessage',
      'notifications.setForegroundPresentation',
      'messaging.onNotificationOpened',
      'notifications.onTap',
    ]);
    expect(fake.clients.messaging.setBackgroundHandler).toHaveBeenCalledWith(firebaseMessagingBackgroundHandler);
    // Notifications that alert, sound and badge; never delivered quietly (provisional) nor through
    // do-not-disturb (critical).
    expect(fake.clients.messaging.requestPermission).toHaveBeenCalledWith(
      expect.objectContaining({ alert: true, sound: true, badge: true, provisional: false, criticalAlert: false }),
    );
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
      { id: expect.stringMatching(/^[1-9]\d*$/), channelId: GENERAL_CHANNEL_ID, title: 'خصم جديد', body: 'تفاصيل الخصم' },
      { id: expect.stringMatching(/^[1-9]\d*$/), channelId: GENERAL_CHANNEL_ID, title: 'خصم جديد', body: 'تفاصيل الخصم' },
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
      await nextTurn();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each<[string, PushMessage, LocalNotification]>([
    [
      'a page to open',
      { messageId: 'm-1', data: { url: '/member/offers' }, notification: { title: 'عرض' } },
      { id: expect.any(String), channelId: GENERAL_CHANNEL_ID, title: 'عرض', url: '/member/offers' },
    ],
    [
      'no page',
      { messageId: 'm-2', data: { order: '7' }, notification: { title: 'عرض' } },
      { id: expect.any(String), channelId: GENERAL_CHANNEL_ID, title: 'عرض' },
    ],
    [
      'a url that is not text',
      { data: { url: { path: '/x' } }, notification: { title: 'عرض' } },
      { id: expect.any(String), channelId: GENERAL_CHANNEL_ID, title: 'عرض' },
    ],
  ])('a message with %s gives a notification carrying its data url, if any', (_case, message, shown) => {
    fake.receive(message);
    expect(fake.clients.notifications.show.mock.calls[0][0]).toStrictEqual({ body: undefined, ...shown });
  });

  it.each<[string, PushMessage, string]>([
    ['a subject in its data', { data: { channel: 'tovana_offers' }, notification: { title: 'x' } }, 'tovana_offers'],
    ["Firebase's channel id", { notification: { title: 'x', android: { channelId: 'tovana_results' } } }, 'tovana_results'],
    ['an unknown subject', { data: { channel: 'marketing' }, notification: { title: 'x' } }, GENERAL_CHANNEL_ID],
    ['no subject', { notification: { title: 'x' } }, GENERAL_CHANNEL_ID],
  ])('a message with %s is shown on that channel', (_case, message, channelId) => {
    fake.receive(message);
    expect(fake.clients.notifications.show).toHaveBeenCalledWith(expect.objectContaining({ channelId }));
  });
});

describe('forgetToken', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('deletes the token at Firebase and waits for it', async () => {
    const deletion = deferred<void>();
    fake.clients.messaging.deleteToken.mockReturnValueOnce(deletion.promise);
    let done = false;
    void PushService.forgetToken().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(TOKEN_DELETE_WAIT_MS - 1);
    expect(done).toBe(false);
    deletion.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(fake.clients.messaging.deleteToken).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['hangs', () => new Promise<void>(() => {})],
    [
      'throws at once (no push configuration)',
      () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    ],
  ])('resolves all the same, within the limit, when the deletion %s', async (_case, deletion) => {
    fake.clients.messaging.deleteToken.mockImplementationOnce(deletion);
    let done = false;
    void PushService.forgetToken().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(TOKEN_DELETE_WAIT_MS);
    expect(done).toBe(true);
  });
});

describe('notification taps', () => {
  const offers = jest.fn();
  const page = (path: string) => ApiService.siteUrl(path);

  beforeEach(async () => {
    offers.mockClear();
    PendingPortalLink.subscribe(offers);
    await PushService.init();
  });

  it('keeps the page of a Firebase notification tapped while the app was in the background', () => {
    fake.open({ messageId: 'fcm-1', data: { url: '/member/offers' }, notification: { title: 'عرض' } });
    expect(PendingPortalLink.take()).toBe(page('/member/offers'));
  });

  it("keeps the page of the app's own notification, tapped while it runs", () => {
    fake.tap({ id: '4711', url: '/member/cards' });
    expect(PendingPortalLink.take()).toBe(page('/member/cards'));
  });

  it('counts a tap reported by both clients once', () => {
    fake.open({ messageId: 'fcm-2', data: { url: '/member/offers' } });
    fake.tap({ id: 'fcm-2', url: '/member/offers' });
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap whose address is not on the service origin', () => {
    fake.open({ messageId: 'fcm-3', data: { url: 'https://evil.example/member' } });
    expect(offers).not.toHaveBeenCalled();
    expect(PendingPortalLink.take()).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'the messaging client (a Firebase notification)',
      () => fake.clients.messaging.getInitialNotification.mockResolvedValue({ messageId: 'fcm-4', data: { url: '/member/offers' } }),
    ],
    ['the notification service', () => fake.clients.notifications.takeLastTap.mockReturnValue({ id: 'fcm-4', url: '/member/offers' })],
    [
      'both, for the same message',
      () => {
        fake.clients.messaging.getInitialNotification.mockResolvedValue({ messageId: 'fcm-4', data: { url: '/member/offers' } });
        fake.clients.notifications.takeLastTap.mockReturnValue({ id: 'fcm-4', url: '/member/offers' });
      },
    ],
  ])('keeps the page of the tap that started the app, as told by %s', async (_case, arrange) => {
    arrange();
    await PushService.takeLaunchNotification();
    expect(offers).toHaveBeenCalledTimes(1);
    expect(PendingPortalLink.take()).toBe(page('/member/offers'));
  });

  it('takes nothing at a start without a tap', async () => {
    await PushService.takeLaunchNotification();
    expect(offers).not.toHaveBeenCalled();
  });

  it('still takes the notification service tap in a build without push configuration', async () => {
    fake.clients.messaging.getInitialNotification.mockRejectedValue(new Error("No Firebase App '[DEFAULT]' has been created"));
    fake.clients.notifications.takeLastTap.mockReturnValue({ id: '99', url: '/member' });
    await expect(PushService.takeLaunchNotification()).resolves.toBeUndefined();
    expect(PendingPortalLink.take()).toBe(page('/member'));
  });
});

describe('registerToken', () => {
  const signIn = () => (ApiService.token = 'api-token');

  it('does nothing while signed out: no token asked, nothing sent, no listener', async () => {
    await PushService.registerToken();
    expect(fake.calls()).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the current token with the platform', async () => {
    signIn();
    await PushService.registerToken();
    expect(post.mock.calls).toEqual([['registerFcmToken', { fcm_token: 'device-token', platform: 'android' }]]);
  });

  it.each<[string, () => void, number]>([
    ['there is no push token', () => fake.clients.messaging.getToken.mockResolvedValue(null), 0],
    ['the push token is empty', () => fake.clients.messaging.getToken.mockResolvedValue(''), 0],
    ['the push token cannot be had', () => fake.clients.messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')), 0],
    ['the backend refuses', () => post.mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر', 'network')), 1],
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
      post.mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر', 'network'));
      fake.refresh('new-device-token');
      await nextTurn();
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
  let server: TestServer;

  beforeEach(async () => {
    post.mockRestore();
    server = await startServer();
    server.answer(json({ status: true }));
    ApiService.origin = server.origin;
    ApiService.token = 'api-token';
  });
  afterEach(() => server.close());

  it('posts the token as JSON, its members in order, signed with the API token', async () => {
    await PushService.registerToken();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/registerFcmToken?token=api-token']);
    expect(request.header('authorization')).toBe('Bearer api-token');
    expect(request.header('content-type')).toContain('application/json');
    expect(request.body.toString('utf8')).toBe('{"fcm_token":"device-token","platform":"android"}');
  });

  it('swallows an error answer', async () => {
    server.answer(json({ error: 'خطأ في الخادم' }, 500));
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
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
  const nativeScheduler = jest.requireMock('expo-notifications/build/NotificationScheduler').default as {
    scheduleNotificationAsync: jest.Mock<Promise<string>, [string, Record<string, unknown>, unknown]>;
  };

  beforeEach(() => jest.clearAllMocks());

  it('creates the group, then every channel private on the lock screen, the subjects in the group', async () => {
    const order: string[] = [];
    notificationsMock.setNotificationChannelGroupAsync.mockImplementation(async (id: string) => {
      order.push(`group ${id}`);
      return null;
    });
    notificationsMock.setNotificationChannelAsync.mockImplementation(async (id: string) => {
      order.push(id);
      return null;
    });
    await pushClients.notifications.createChannels();
    expect(order).toEqual([`group ${SUBJECT_GROUP.id}`, GENERAL_CHANNEL_ID, ...SUBJECT_CHANNELS.map((channel) => channel.id)]);
    expect(notificationsMock.setNotificationChannelGroupAsync).toHaveBeenCalledWith(SUBJECT_GROUP.id, { name: 'مواضيع الإشعارات' });
    const common = {
      importance: AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    };
    expect(notificationsMock.setNotificationChannelAsync).toHaveBeenCalledWith(GENERAL_CHANNEL_ID, {
      name: 'إشعارات توفانا',
      description: 'إشعارات التطبيق',
      ...common,
    });
    expect(notificationsMock.setNotificationChannelAsync).toHaveBeenCalledWith('tovana_offers', {
      name: 'العروض',
      description: expect.any(String),
      groupId: SUBJECT_GROUP.id,
      ...common,
    });
    // A `sound` name would be looked up as a bundled file, and a null one silences the channel.
    for (const [, input] of channels) expect(input).not.toHaveProperty('sound');
    // The general channel stands alone, outside the subjects' group.
    expect(channels[0][1]).not.toHaveProperty('groupId');
  });

  const on = { status: 'granted', granted: true, canAskAgain: true };
  it.each<[string, object, object | null, object]>([
    ['allowed', on, { importance: AndroidImportance.HIGH }, { granted: true, channelBlocked: false }],
    ['the general channel off', on, { importance: AndroidImportance.NONE }, { granted: true, channelBlocked: true }],
    ['no channel yet', on, null, { channelBlocked: false }],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, null, { granted: false, canAskAgain: false }],
    ['switched off for the app, the permission held', { status: 'denied', granted: true, canAskAgain: true }, null, { granted: false }],
  ])('reads the notification status: %s', async (_case, permission, general, status) => {
    notificationsMock.getPermissionsAsync.mockResolvedValueOnce(permission as never);
    notificationsMock.getNotificationChannelAsync.mockResolvedValueOnce(general as never);
    await expect(pushClients.notifications.status()).resolves.toMatchObject(status);
    expect(notificationsMock.getNotificationChannelAsync).toHaveBeenCalledWith(GENERAL_CHANNEL_ID);
  });

  it('deletes the token through the messaging client', async () => {
    await pushClients.messaging.deleteToken();
    expect(messagingMock.deleteToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { title: 'عنوان', body: 'نص' },
      { title: 'عنوان', body: 'نص' },
    ],
    [{ title: 'عنوان' }, { title: 'عنوان' }],
    [{ body: 'نص' }, { body: 'نص' }],
  ])('posts %j at once on the given channel, leaving out what is absent', async (parts, shown) => {
    await pushClients.notifications.show({ id: '42', channelId: 'tovana_offers', ...parts });
    expect(nativeScheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const [identifier, content, trigger] = nativeScheduler.scheduleNotificationAsync.mock.calls[0];
    expect(identifier).toBe('42');
    // Strictly: a title or body given as undefined would reach Android as a key without a text.
    expect(content).toStrictEqual({
      ...shown,
      data: {},
      priority: 'high',
      sound: true,
      vibrate: [0, 250, 250, 250],
      sticky: false,
      autoDismiss: true,
    });
    // A channel trigger: posted now, on the channel asked for.
    expect(trigger).toEqual({ type: 'channel', channelId: 'tovana_offers' });
  });

  it('carries the page to open in the notification data', async () => {
    await pushClients.notifications.show({ id: '42', channelId: GENERAL_CHANNEL_ID, title: 'عنوان', url: '/member/offers' });
    expect(nativeScheduler.scheduleNotificationAsync.mock.calls[0][1].data).toEqual({ url: '/member/offers' });
  });

  /** A response as the notification service gives it to JS, from its Android serializer. */
  const response = (identifier: string, data: object, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) =>
    ({
      actionIdentifier,
      notification: {
        date: 1766000000000,
        request: { identifier, content: { title: null, subtitle: null, body: null, data }, trigger: { type: 'push', channelId: null } },
      },
    }) as unknown as Notifications.NotificationResponse;
  // A Firebase notification's tap: the opening intent's extras stand as data.
  const firebaseTap = response('0:1766000000000%abc', {
    'google.message_id': '0:1766000000000%abc',
    'google.sent_time': 1766000000000,
    from: '1234567890',
    collapse_key: 'com.tovana.app',
    url: '/member/offers',
  });

  it.each<[string, Notifications.NotificationResponse, NotificationTap | null]>([
    ["the app's own notification", response('4711', { url: '/member/cards' }), { id: '4711', url: '/member/cards' }],
    ['a notification Firebase drew', firebaseTap, { id: '0:1766000000000%abc', url: '/member/offers' }],
    ['a notification without data', response('4712', {}), { id: '4712', url: undefined }],
    ['an action other than the tap itself', response('4713', { url: '/member' }, 'reply'), null],
  ])('reports a tap on %s with its message id and url', (_case, given, tap) => {
    const listener = jest.fn();
    pushClients.notifications.onTap(listener);
    const [[notify]] = notificationsMock.addNotificationResponseReceivedListener.mock.calls as unknown as [
      [(r: Notifications.NotificationResponse) => void],
    ];
    notify(given);
    expect(listener.mock.calls).toEqual(tap ? [[tap]] : []);
  });

  it('hands over the last tap once, and clears it in the service', () => {
    notificationsMock.getLastNotificationResponse.mockReturnValueOnce(firebaseTap as never);
    expect(pushClients.notifications.takeLastTap()).toEqual({ id: '0:1766000000000%abc', url: '/member/offers' });
    expect(notificationsMock.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(pushClients.notifications.takeLastTap()).toBeNull();
  });

  it('asks the messaging client for the tap that opened the app, and subscribes to later ones', async () => {
    const message = { messageId: 'fcm-1', data: { url: '/member' } };
    messagingMock.getInitialNotification.mockResolvedValueOnce(message as never);
    await expect(pushClients.messaging.getInitialNotification()).resolves.toBe(message);
    const listener = jest.fn();
    pushClients.messaging.onNotificationOpened(listener);
    expect(messagingMock.onNotificationOpenedApp).toHaveBeenCalledWith(messagingMock.getMessaging(), listener);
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
    // Any options: the adapter adds and drops nothing.
    const options = { alert: false, provisional: true } as PermissionOptions;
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
