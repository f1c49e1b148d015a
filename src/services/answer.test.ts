import { GENERAL_ERROR } from './apiException';
import { fieldMessages, refusalMessage } from './answer';

describe('refusalMessage', () => {
  it.each<[string, { [key: string]: unknown }, string]>([
    ['a text "error"', { error: 'بيانات الدخول غير صحيحة' }, 'بيانات الدخول غير صحيحة'],
    ['"error" before "errors" and "message"', { error: 'مرفوض', errors: { email: ['مستخدم'] }, message: 'رسالة' }, 'مرفوض'],
    ['an empty text "error"', { error: '' }, ''],
    [
      'the first text of the first field of "errors"',
      { message: 'The given data was invalid.', errors: { email: ['البريد الإلكتروني مستخدم من قبل', 'ثاني'], name: ['حقل الاسم مطلوب'] } },
      'البريد الإلكتروني مستخدم من قبل',
    ],
    ['"errors" in their own order, not by name', { errors: { password: ['قصيرة'], email: ['مستخدم'] } }, 'قصيرة'],
    ['a field holding one text', { errors: { email: 'مستخدم' } }, 'مستخدم'],
    ['fields without texts skipped', { errors: { a: [], b: [7, null, 'ثالث'], c: ['رابع'] } }, 'ثالث'],
    ['"errors" with no text, then "message"', { errors: { a: [1], b: {} }, message: 'رسالة' }, 'رسالة'],
    ['"errors" as a list, then "message"', { errors: ['قائمة'], message: 'رسالة' }, 'رسالة'],
    ['"error": null, then "message"', { error: null, message: 'رسالة' }, 'رسالة'],
    ['only a text "message"', { message: 'الخادم مشغول' }, 'الخادم مشغول'],
    ['a "message" that is not a text', { message: { ar: 'x' } }, GENERAL_ERROR],
    ['nothing to say', {}, GENERAL_ERROR],
    ['"errors": null', { errors: null }, GENERAL_ERROR],
  ])('gives %s for a validation failure', (_case, answer, message) => {
    expect(refusalMessage(422, answer)).toBe(message);
  });

  // Only a validation failure is worded for the user; elsewhere "message" is the server's English.
  const laravel = { message: 'The given data was invalid.', errors: { email: ['البريد الإلكتروني مستخدم من قبل'] } };
  it.each<[number, { [key: string]: unknown }, string]>([
    [422, laravel, 'البريد الإلكتروني مستخدم من قبل'],
    [422, { message: 'الرمز غير صالح' }, 'الرمز غير صالح'],
    [400, laravel, GENERAL_ERROR],
    [401, { message: 'Unauthenticated.' }, GENERAL_ERROR],
    [403, { message: 'This action is unauthorized.' }, GENERAL_ERROR],
    [404, { message: 'Not Found' }, GENERAL_ERROR],
    [419, { message: 'CSRF token mismatch.' }, GENERAL_ERROR],
    [429, { message: 'Too Many Attempts.' }, GENERAL_ERROR],
    [500, { message: 'Server Error' }, GENERAL_ERROR],
    [503, { message: 'Service Unavailable', errors: { a: ['x'] } }, GENERAL_ERROR],
    [401, { error: 'بيانات الدخول غير صحيحة', message: 'Unauthenticated.' }, 'بيانات الدخول غير صحيحة'],
    [500, { error: 'الخدمة متوقفة' }, 'الخدمة متوقفة'],
  ])('status %i with %j gives %s', (status, answer, message) => {
    expect(refusalMessage(status, answer)).toBe(message);
  });

  it.each([[{ code: 7 }], [['x']], [5], [true]])('finds the answer unreadable when "error" is %p', (error) => {
    expect(refusalMessage(422, { error, message: 'رسالة' })).toBeNull();
    expect(refusalMessage(500, { error })).toBeNull();
  });
});

describe('fieldMessages', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['the first text of each field', { email: ['مستخدم', 'ثاني'], name: ['مطلوب'] }, { email: 'مستخدم', name: 'مطلوب' }],
    ['a field holding one text', { phone: 'غير صالح' }, { phone: 'غير صالح' }],
    ['fields without a text left out', { a: [], b: [7, null, 'ثالث'], c: {}, d: 5 }, { b: 'ثالث' }],
    ['a list names no field', ['قائمة'], {}],
    ['null', null, {}],
    ['a text', 'خطأ', {}],
  ])('reads %s', (_case, errors, fields) => {
    expect(fieldMessages(errors)).toEqual(fields);
  });
});
