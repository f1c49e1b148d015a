import {
  makerSetting,
  mapNotice,
  NOTICE_INTERVAL_MS,
  NOTICE_TEXTS,
  portalNotice,
  type NoticeLogEntries,
  type PortalSituation,
} from './permissionNotice';

const NOW = Date.UTC(2027, 0, 10);
const DAY = 24 * 60 * 60 * 1000;

const granted = { granted: true, canAskAgain: true };
const askable = { granted: false, canAskAgain: true };
const refused = { granted: false, canAskAgain: false };

const situation = (overrides: Partial<PortalSituation> = {}): PortalSituation => ({
  notifications: { ...granted, channelBlocked: false },
  camera: granted,
  location: granted,
  manufacturer: 'Google',
  ...overrides,
});

describe('the portal notice', () => {
  it.each<[string, Partial<PortalSituation>, NoticeLogEntries, string | null, string | null]>([
    ['everything granted', {}, {}, null, null],
    ['notifications refused but Android can still ask', { notifications: { ...askable, channelBlocked: false } }, {}, null, null],
    [
      'notifications refused for good',
      { notifications: { ...refused, channelBlocked: false } },
      {},
      'notifications',
      'notificationSettings',
    ],
    ['the general channel blocked', { notifications: { ...granted, channelBlocked: true } }, {}, 'notifications', 'notificationSettings'],
    [
      'notifications refused for good, shown 6 days ago',
      { notifications: { ...refused, channelBlocked: false } },
      { notifications: NOW - 6 * DAY },
      null,
      null,
    ],
    [
      'notifications refused for good, shown a week ago',
      { notifications: { ...refused, channelBlocked: false } },
      { notifications: NOW - NOTICE_INTERVAL_MS },
      'notifications',
      'notificationSettings',
    ],
    [
      'notifications refused for good, "shown" in the future (clock set back)',
      { notifications: { ...refused, channelBlocked: false } },
      { notifications: NOW + DAY },
      'notifications',
      'notificationSettings',
    ],
    ['the camera refused but askable', { camera: askable }, {}, null, null],
    ['the camera refused for good', { camera: refused }, {}, 'camera', 'appSettings'],
    ['the camera not asked (null)', { camera: null }, {}, null, null],
    ['the location refused for good', { location: refused }, {}, 'location', 'appSettings'],
    ['the camera refused for good, shown this week', { camera: refused }, { camera: NOW - DAY }, null, null],
    [
      'camera and location refused for good, the camera shown this week',
      { camera: refused, location: refused },
      { camera: NOW - DAY },
      'location',
      'appSettings',
    ],
    [
      'notifications before the camera',
      { notifications: { ...refused, channelBlocked: false }, camera: refused },
      {},
      'notifications',
      'notificationSettings',
    ],
    ['a maker that stops pushes', { manufacturer: 'Xiaomi' }, {}, 'background', null],
    ['a maker that stops pushes, told once already', { manufacturer: 'samsung' }, { background: NOW - 300 * DAY }, null, null],
    [
      'a maker that stops pushes, notifications blocked first',
      { manufacturer: 'HUAWEI', notifications: { ...granted, channelBlocked: true } },
      {},
      'notifications',
      'notificationSettings',
    ],
    [
      'a maker that stops pushes with notifications refused',
      { manufacturer: 'vivo', notifications: { ...askable, channelBlocked: false } },
      {},
      null,
      null,
    ],
  ])('%s', (_case, overrides, log, kind, action) => {
    const notice = portalNotice(situation(overrides), log, NOW);
    expect(notice && { kind: notice.kind, action: notice.action }).toEqual(kind && { kind, action });
  });

  it('tells a blocked channel from notifications switched off', () => {
    expect(portalNotice(situation({ notifications: { ...granted, channelBlocked: true } }), {}, NOW)?.text).toBe(
      NOTICE_TEXTS.channelBlocked,
    );
    expect(portalNotice(situation({ notifications: { ...refused, channelBlocked: false } }), {}, NOW)?.text).toBe(
      NOTICE_TEXTS.notificationsOff,
    );
  });
});

describe('the map notice', () => {
  it.each<[string, typeof granted, NoticeLogEntries, boolean]>([
    ['granted', granted, {}, false],
    ['refused and askable', askable, {}, false],
    ['refused for good', refused, {}, true],
    ['refused for good, shown this week', refused, { location: NOW - 6 * DAY }, false],
    ['refused for good, shown over a week ago', refused, { location: NOW - 8 * DAY }, true],
    ['refused for good, only the camera notice shown', refused, { camera: NOW }, true],
  ])('%s', (_case, permission, log, shown) => {
    expect(mapNotice(permission, log, NOW)).toEqual(
      shown ? { kind: 'location', text: NOTICE_TEXTS.mapLocation, action: 'appSettings' } : null,
    );
  });
});

describe('makerSetting', () => {
  it.each([
    ['Xiaomi', /توفير البطارية/],
    ['xiaomi', /توفير البطارية/],
    ['Redmi', /توفير البطارية/],
    ['HUAWEI', /تشغيل التطبيقات/],
    ['HONOR', /تشغيل التطبيقات/],
    ['OPPO', /النشاط في الخلفية/],
    ['realme', /النشاط في الخلفية/],
    ['OnePlus', /النشاط في الخلفية/],
    ['vivo', /استهلاك الطاقة في الخلفية/],
    ['samsung', /وضع السكون/],
    [' Samsung ', /وضع السكون/],
  ])('%s: names its setting', (maker, setting) => {
    expect(makerSetting(maker)).toMatch(setting);
  });

  it.each([
    ['Google'],
    ['motorola'],
    [''],
    ['samsungx'],
    ['__proto__'],
    ['constructor'],
    [undefined],
    [null],
    [42],
    [{ toString: () => 'samsung' }],
  ])('%p: nothing to change', (maker) => {
    expect(makerSetting(maker)).toBeNull();
  });
});
