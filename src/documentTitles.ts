import type { RootStackParamList } from './navigation';

/** What each screen is called in the browser's tab (and read out on arriving there). */
const screenTitles: Record<keyof RootStackParamList, string> = {
  Login: 'تسجيل الدخول',
  Register: 'إنشاء حساب',
  WebView: 'البوابة',
};

/** The preview's document title: the screen's own name, then the app's. */
export function documentTitle(appTitle: string, routeName: string | undefined): string {
  const own = routeName && Object.hasOwn(screenTitles, routeName) ? screenTitles[routeName as keyof RootStackParamList] : '';
  return own ? `${own} – ${appTitle}` : appTitle;
}
