/**
 * When to tell the user that a permission is missing, and what to say. A system prompt is the
 * better way back while Android still shows one, so a notice appears only once asking cannot
 * help any more, and at most once a week for each permission: it explains, it does not nag.
 */

export type NoticeKind = 'notifications' | 'camera' | 'location' | 'background';

/** Which settings page the notice's button opens; none for the battery notice (text only). */
export type NoticeAction = 'notificationSettings' | 'appSettings' | null;

export type Notice = { kind: NoticeKind; text: string; action: NoticeAction };

export type PermissionState = { granted: boolean; canAskAgain: boolean };

/** When each notice was shown last (epoch ms); a kind missing was never shown. */
export type NoticeLogEntries = Partial<Record<NoticeKind, number>>;

export const NOTICE_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;

export const SETTINGS_LABEL: Record<Exclude<NoticeAction, null>, string> = {
  notificationSettings: 'إعدادات الإشعارات',
  appSettings: 'إعدادات التطبيق',
};

export const NOTICE_TEXTS = {
  notificationsOff: 'الإشعارات متوقفة لتوفانا، فلن تصلك تذكيرات المواعيد ولا نتائج طلباتك. يمكنك تشغيلها من إعدادات الإشعارات.',
  channelBlocked: 'إشعارات توفانا العامة متوقفة في إعدادات الهاتف، فلن تصلك رسائل الشبكة. يمكنك تشغيلها من إعدادات الإشعارات.',
  camera: 'إذن الكاميرا مرفوض، فلن تعمل صفحات البوابة التي تستعمل الكاميرا. يمكنك السماح به من إعدادات التطبيق، ثم الأذونات.',
  portalLocation: 'إذن الموقع مرفوض، فلن تعرف صفحات البوابة موقعك. يمكنك السماح به من إعدادات التطبيق، ثم الأذونات.',
  mapLocation: 'إذن الموقع مرفوض، فلا يمكن تحديد موقعك الحالي. يمكنك السماح به من إعدادات التطبيق، ثم الأذونات، أو النقر على الخريطة.',
  background: 'قد يوقف نظام هاتفك إشعارات توفانا حين يكون التطبيق مغلقاً. لتصلك دائماً: ',
} as const;

/**
 * The one battery setting, per maker, that lets Firebase's messages through while the app is
 * closed. Text only: the makers' own screens move between versions, a jump into them breaks.
 */
const MAKER_SETTINGS: readonly [makers: readonly string[], setting: string][] = [
  [['xiaomi', 'redmi', 'poco'], 'الإعدادات ← التطبيقات ← توفانا ← توفير البطارية: اختر «بلا قيود».'],
  [['huawei', 'honor'], 'الإعدادات ← البطارية ← تشغيل التطبيقات ← توفانا: اختر الإدارة اليدوية وفعّل «التشغيل في الخلفية».'],
  [['oppo', 'realme', 'oneplus'], 'الإعدادات ← البطارية ← توفانا: فعّل «السماح بالنشاط في الخلفية».'],
  [['vivo'], 'الإعدادات ← البطارية ← استهلاك الطاقة في الخلفية ← توفانا: اختر «السماح».'],
  [['samsung'], 'الإعدادات ← البطارية ← حدود استخدام الخلفية: أزل توفانا من «التطبيقات في وضع السكون» و«وضع السكون العميق».'],
];

/** The setting to change on this maker's phones, or null where Android's own behaviour holds. */
export function makerSetting(manufacturer: unknown): string | null {
  if (typeof manufacturer !== 'string') return null;
  const maker = manufacturer.trim().toLowerCase();
  return MAKER_SETTINGS.find(([makers]) => makers.includes(maker))?.[1] ?? null;
}

const refusedForGood = (permission: PermissionState) => !permission.granted && !permission.canAskAgain;

function due(kind: NoticeKind, log: NoticeLogEntries, now: number): boolean {
  const last = log[kind];
  // A time in the future (the clock was set back) counts as long ago.
  return last === undefined || last > now || now - last >= NOTICE_INTERVAL_MS;
}

/** The map's notice, when its position button meets a location permission refused for good. */
export function mapNotice(location: PermissionState, log: NoticeLogEntries, now: number): Notice | null {
  if (!refusedForGood(location) || !due('location', log, now)) return null;
  return { kind: 'location', text: NOTICE_TEXTS.mapLocation, action: 'appSettings' };
}

/** What the portal knows when it decides. A runtime permission is null when it was not asked. */
export type PortalSituation = {
  notifications: PermissionState & { channelBlocked: boolean };
  camera: PermissionState | null;
  location: PermissionState | null;
  manufacturer: unknown;
};

/** Every notice the portal could show now, most needed first, whether or not shown this week. */
export function portalNeeds(situation: PortalSituation): Notice[] {
  const needs: Notice[] = [];
  const { notifications, camera, location } = situation;
  if (refusedForGood(notifications)) {
    needs.push({ kind: 'notifications', text: NOTICE_TEXTS.notificationsOff, action: 'notificationSettings' });
  } else if (notifications.granted && notifications.channelBlocked) {
    needs.push({ kind: 'notifications', text: NOTICE_TEXTS.channelBlocked, action: 'notificationSettings' });
  }
  if (camera && refusedForGood(camera)) needs.push({ kind: 'camera', text: NOTICE_TEXTS.camera, action: 'appSettings' });
  if (location && refusedForGood(location)) needs.push({ kind: 'location', text: NOTICE_TEXTS.portalLocation, action: 'appSettings' });
  const setting = makerSetting(situation.manufacturer);
  // Only once notifications can appear at all; otherwise that comes first.
  if (setting && notifications.granted && !notifications.channelBlocked) {
    needs.push({ kind: 'background', text: NOTICE_TEXTS.background + setting, action: null });
  }
  return needs;
}

/**
 * The portal's one notice: the first needed one not shown this week. The battery notice is shown
 * once only, as the setting, once changed, stays.
 */
export function portalNotice(situation: PortalSituation, log: NoticeLogEntries, now: number): Notice | null {
  return (
    portalNeeds(situation).find((notice) => (notice.kind === 'background' ? log.background === undefined : due(notice.kind, log, now))) ??
    null
  );
}
