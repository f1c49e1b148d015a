// Read by app.config.ts under Node as well as bundled: plain data and functions only, no imports.

/** The general channel: every notification whose subject is unknown, and Firebase's default. */
export const GENERAL_CHANNEL_ID = 'tovana_channel';

export type ChannelSpec = { id: string; name: string; description: string };

export const GENERAL_CHANNEL: ChannelSpec = { id: GENERAL_CHANNEL_ID, name: 'إشعارات توفانا', description: 'إشعارات التطبيق' };

/** The settings page lists the subject channels under this group, so each can be muted alone. */
export const SUBJECT_GROUP = { id: 'tovana_subjects', name: 'مواضيع الإشعارات' } as const;

/** What a message's `data.channel` (or Firebase's channel id) may name; anything else is general. */
export const SUBJECT_CHANNELS: readonly ChannelSpec[] = Object.freeze([
  { id: 'tovana_bookings', name: 'المواعيد والحجوزات', description: 'تذكير بالمواعيد وتأكيد الحجوزات وتغييرها' },
  { id: 'tovana_results', name: 'الوصفات والنتائج', description: 'الوصفات ونتائج التحاليل والفحوص' },
  { id: 'tovana_offers', name: 'العروض', description: 'عروض الشبكة وخصوماتها' },
  { id: 'tovana_support', name: 'الدعم', description: 'ردود الدعم على طلباتك' },
]);

/**
 * The channel a message goes on. Its data come from the backend and may hold anything: only an
 * exact subject id counts, compared as text against the list (no object lookup, so "__proto__"
 * or "constructor" name nothing).
 */
export function channelFor(...named: unknown[]): string {
  for (const value of named) {
    if (typeof value !== 'string') continue;
    const subject = SUBJECT_CHANNELS.find((channel) => channel.id === value);
    if (subject) return subject.id;
  }
  return GENERAL_CHANNEL_ID;
}
