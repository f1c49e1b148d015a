/** Said, after "خطأ: ", when the device's location service is off. */
export const SERVICE_OFF_TEXT = 'خدمة الموقع متوقفة على الجهاز. شغّلها ثم حاول مرة أخرى.';

/** Said, after "خطأ: ", when no position came within the picker's limit. */
export const fixTimeoutText = (seconds: number) => `لم يُحدَّد الموقع خلال ${seconds} ثوانٍ. حاول مرة أخرى.`;

// expo-location's Android module rejects with fixed English texts (LocationExceptions.kt); Expo
// may put its own words before them, so each is found inside the message.
const known: [string, string][] = [
  ['Current location is unavailable', 'الموقع الحالي غير متاح. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.'],
  ['Location is unavailable', 'الموقع غير متاح. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.'],
  ['unsatisfied device settings', 'إعدادات الموقع على الجهاز لا تسمح بتحديده. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.'],
  ['Current location is unknown', 'تعذّر معرفة الموقع الحالي. حاول مرة أخرى.'],
  ['Location request has been cancelled', 'أُلغي طلب تحديد الموقع.'],
  ['Not authorized to use location services', 'لا يوجد إذن باستخدام الموقع.'],
];

/** The text shown after "خطأ: " for a failed fix: Arabic for the failures known, else the error's own text. */
export function locationErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return known.find(([english]) => message.includes(english))?.[1] ?? message;
}
