import type { IconName } from '../../utils/icons';

/** One entry of the portal's bottom bar: its icon, its label and the portal page it opens. */
export type NavItem = Readonly<{
  icon: IconName;
  label: string;
  /** Portal path without the leading "/". */
  path: string;
}>;

const item = (icon: NavItem['icon'], label: string, path: string): NavItem => Object.freeze({ icon, label, path });

const provider: readonly NavItem[] = [
  item('dashboard', 'الرئيسية', 'provider'),
  item('qr-code-scanner', 'تسجيل زيارة', 'verify'),
  item('medication', 'الوصفات', 'provider/prescriptions'),
  item('support-agent', 'الدعم', 'tickets'),
  item('person', 'حسابي', 'provider/profile'),
];

const staff: readonly NavItem[] = [
  item('dashboard', 'الرئيسية', 'staff'),
  item('qr-code-scanner', 'تسجيل زيارة', 'verify'),
  item('history', 'زياراتي', 'staff/visits'),
  item('support-agent', 'الدعم', 'tickets'),
  item('person', 'حسابي', 'staff/profile'),
];

const affiliate: readonly NavItem[] = [
  item('dashboard', 'الرئيسية', 'affiliate'),
  item('group', 'الإحالات', 'affiliate/referrals'),
  item('person-add', 'العملاء', 'affiliate/leads'),
  item('payments', 'التحويلات', 'affiliate/payouts'),
  item('person', 'حسابي', 'affiliate/profile'),
];

const nurse: readonly NavItem[] = [
  item('dashboard', 'الرئيسية', 'nurse'),
  item('medical-services', 'خدماتي', 'nurse/services'),
  item('calendar-today', 'الحجوزات', 'nurse/bookings'),
  item('payments', 'المستحقات', 'nurse/payouts'),
  item('person', 'حسابي', 'nurse/profile'),
];

const member: readonly NavItem[] = [
  item('home', 'الرئيسية', 'member'),
  item('local-hospital', 'الشبكة', 'providers'),
  item('medication', 'الوصفات', 'member/prescriptions'),
  item('support-agent', 'الدعم', 'tickets'),
  item('person', 'حسابي', 'member/profile'),
];

/** Every role's entries: the signed-in areas the Android build claims as App Links (app.config.ts). */
export const allNavItems: readonly NavItem[] = Object.freeze([...provider, ...staff, ...affiliate, ...nurse, ...member]);

/** The five entries for an account role; the role must match exactly, anything else is a member. */
export function navItems(role: string): readonly NavItem[] {
  if (role === 'provider') return provider;
  if (role === 'staff') return staff;
  if (role === 'affiliate') return affiliate;
  if (role === 'nurse') return nurse;
  return member;
}
