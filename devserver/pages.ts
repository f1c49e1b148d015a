// The portal's pages: the five pages of each role's bar in the app, with stand-in content.
import type { Role } from './data.ts';

export type PortalPage = { title: string; intro: string; items: string[]; script?: 'camera' | 'location' };

/** The pages of each role, in the order of the app's bottom bar. */
export const roleBars: Record<Role, string[]> = {
  member: ['/member', '/providers', '/member/prescriptions', '/tickets', '/member/profile'],
  provider: ['/provider', '/verify', '/provider/prescriptions', '/tickets', '/provider/profile'],
  staff: ['/staff', '/verify', '/staff/visits', '/tickets', '/staff/profile'],
  affiliate: ['/affiliate', '/affiliate/referrals', '/affiliate/leads', '/affiliate/payouts', '/affiliate/profile'],
  nurse: ['/nurse', '/nurse/services', '/nurse/bookings', '/nurse/payouts', '/nurse/profile'],
};

const profile: PortalPage = {
  title: 'حسابي',
  intro: 'بيانات حسابك وإعداداته.',
  items: ['تعديل البيانات الشخصية', 'تغيير كلمة المرور', 'إعدادات الإشعارات'],
};

const prescriptions: PortalPage = {
  title: 'الوصفات',
  intro: 'الوصفات الطبية المسجلة.',
  items: ['وصفة رقم 1024 - مضاد حيوي', 'وصفة رقم 1019 - فيتامينات', 'وصفة رقم 1007 - مسكن'],
};

export const portalPages: Record<string, PortalPage> = {
  '/member': {
    title: 'لوحة العضو',
    intro: 'بطاقة الخصم الخاصة بك وآخر زياراتك.',
    items: ['بطاقة الخصم: فعالة حتى 2027-12-31', 'آخر زيارة: عيادة الأسنان', 'الخصم المستخدم هذا الشهر: 15%'],
  },
  '/providers': {
    title: 'الشبكة الطبية',
    intro: 'مقدمو الخدمة المشتركون في الشبكة.',
    items: ['مستشفى النور - خصم 20%', 'معمل الشفاء للتحاليل - خصم 30%', 'صيدلية الأمل - خصم 10%'],
    script: 'location',
  },
  '/member/prescriptions': prescriptions,
  '/tickets': {
    title: 'الدعم الفني',
    intro: 'تذاكر الدعم ومتابعتها.',
    items: ['تذكرة 311: استفسار عن البطاقة - مفتوحة', 'تذكرة 298: تعديل بيانات - مغلقة'],
  },
  '/member/profile': profile,
  '/provider': {
    title: 'لوحة مقدم الخدمة',
    intro: 'زيارات اليوم وإحصاءات المنشأة.',
    items: ['زيارات اليوم: 12', 'الخصومات المقدمة هذا الشهر: 3,450 ج.م', 'التقييم: 4.8 من 5'],
  },
  '/verify': {
    title: 'تسجيل زيارة',
    intro: 'امسح رمز بطاقة العضو أو أدخل رقمها لتسجيل الزيارة.',
    items: ['رقم البطاقة', 'نوع الخدمة', 'قيمة الفاتورة'],
    script: 'camera',
  },
  '/provider/prescriptions': prescriptions,
  '/provider/profile': profile,
  '/staff': { title: 'لوحة الموظف', intro: 'مهامك وزيارات اليوم.', items: ['زيارات اليوم: 5', 'تذاكر بانتظار الرد: 2'] },
  '/staff/visits': {
    title: 'زياراتي',
    intro: 'الزيارات التي سجلتها.',
    items: ['زيارة 5501 - عيادة الرحمة', 'زيارة 5487 - معمل الشفاء'],
  },
  '/staff/profile': profile,
  '/affiliate': {
    title: 'لوحة المسوق',
    intro: 'أداء روابط الإحالة وعمولاتك.',
    items: ['رابط الإحالة: tovana.test/r/AF100', 'الإحالات هذا الشهر: 8', 'العمولة المستحقة: 640 ج.م'],
  },
  '/affiliate/referrals': {
    title: 'الإحالات',
    intro: 'الأعضاء الذين سجلوا عن طريقك.',
    items: ['أحمد علي - عضوية سنوية', 'منى حسن - عضوية عائلية'],
  },
  '/affiliate/leads': {
    title: 'العملاء',
    intro: 'العملاء المحتملون ومتابعتهم.',
    items: ['سارة محمود - بانتظار الاتصال', 'خالد يوسف - تم التواصل'],
  },
  '/affiliate/payouts': {
    title: 'التحويلات',
    intro: 'تحويلات العمولة إلى حسابك.',
    items: ['تحويل 2026-11 - 520 ج.م - تم', 'تحويل 2026-10 - 480 ج.م - تم'],
  },
  '/affiliate/profile': profile,
  '/nurse': { title: 'لوحة التمريض', intro: 'حجوزاتك القادمة وتقييمك.', items: ['الحجوزات القادمة: 3', 'التقييم: 4.9 من 5'] },
  '/nurse/services': {
    title: 'خدماتي',
    intro: 'الخدمات التي تقدمها وأسعارها.',
    items: ['زيارة تمريض منزلي - 200 ج.م', 'تركيب محاليل - 150 ج.م'],
  },
  '/nurse/bookings': { title: 'الحجوزات', intro: 'حجوزات المرضى.', items: ['السبت 10:00 ص - حي المعادي', 'الأحد 04:00 م - مدينة نصر'] },
  '/nurse/payouts': {
    title: 'المستحقات',
    intro: 'مستحقاتك من الزيارات.',
    items: ['مستحقات نوفمبر: 1,800 ج.م', 'مستحقات أكتوبر: 2,150 ج.م - تم الدفع'],
  },
  '/nurse/profile': profile,
};
