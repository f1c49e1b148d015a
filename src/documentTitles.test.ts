import { documentTitle } from './documentTitles';

it.each([
  ['Login', 'تسجيل الدخول – توفانا'],
  ['Register', 'إنشاء حساب – توفانا'],
  ['WebView', 'البوابة – توفانا'],
  ['Splash', 'توفانا'],
  [undefined, 'توفانا'],
  ['toString', 'توفانا'],
])('names the %s screen %s in the browser tab', (route, title) => {
  expect(documentTitle('توفانا', route)).toBe(title);
});
