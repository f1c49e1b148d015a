/*
 * Pins the Arabic sentences shown for known English location failures, and the fallback: a message
 * with no translation comes back unchanged.
 */
import { locationErrorText } from './locationErrors';

describe('locationErrorText', () => {
  // "Current location is unavailable" and "Location is unavailable" expect different sentences, so
  // a match that ignores case could confuse the two.
  it.each([
    [
      'Current location is unavailable. Make sure that location services are enabled',
      'الموقع الحالي غير متاح. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.',
    ],
    // Expo's own words around the module's text.
    [
      "Call to function 'ExpoLocation.getCurrentPositionAsync' has been rejected.\n→ Caused by: Location request failed due to unsatisfied device settings",
      'إعدادات الموقع على الجهاز لا تسمح بتحديده. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.',
    ],
    [
      'Location is unavailable. Make sure that location services are enabled',
      'الموقع غير متاح. تأكد من تشغيل خدمة الموقع ثم حاول مرة أخرى.',
    ],
    ['Current location is unknown', 'تعذّر معرفة الموقع الحالي. حاول مرة أخرى.'],
    ['Location request has been cancelled', 'أُلغي طلب تحديد الموقع.'],
    ['Not authorized to use location services', 'لا يوجد إذن باستخدام الموقع.'],
    ['Something nobody has seen', 'Something nobody has seen'],
  ])('says %j as %j', (english, arabic) => {
    // Exact equality: for the wrapped message, the "Call to function" prefix must vanish too, not
    // just the English cause.
    expect(locationErrorText(new Error(english))).toBe(arabic);
  });

  it('says a thrown value that is no error as text', () => {
    // A bare string has no `message` property to read.
    expect(locationErrorText('gone')).toBe('gone');
  });
});
