import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'notice_log';

// A text that names a notice; anything else in the stored record is dropped.
const NAME = /^[a-z]{1,32}$/;

/**
 * When each of the app's notices (a permission missing, a battery setting) was shown last, so that
 * none comes back before its time. Plain storage: nothing in it is secret, and sign-out clears it
 * with the rest, so the next person on the phone is told afresh.
 */
export const NoticeLog = {
  /** Epoch milliseconds per notice name; empty when nothing was kept or the record is unreadable. */
  async read(): Promise<Record<string, number>> {
    try {
      const stored: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
      return Object.fromEntries(
        Object.entries(stored).filter(([name, at]) => NAME.test(name) && typeof at === 'number' && Number.isFinite(at) && at >= 0),
      );
    } catch {
      return {};
    }
  },

  /** Keeps that `name` was shown at `at`; a failed write only means the notice may come again. */
  async shown(name: string, at: number): Promise<void> {
    try {
      await AsyncStorage.setItem(KEY, JSON.stringify({ ...(await NoticeLog.read()), [name]: at }));
    } catch {}
  },
};
