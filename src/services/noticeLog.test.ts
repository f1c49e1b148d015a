import AsyncStorage from '@react-native-async-storage/async-storage';

import { NoticeLog } from './noticeLog';

beforeEach(() => AsyncStorage.clear());

describe('NoticeLog', () => {
  it('keeps the time each notice was shown, one beside the other', async () => {
    await NoticeLog.shown('camera', 1000);
    await NoticeLog.shown('location', 2000);
    await NoticeLog.shown('camera', 3000);
    await expect(NoticeLog.read()).resolves.toEqual({ camera: 3000, location: 2000 });
  });

  it.each([
    ['nothing kept', null, {}],
    ['text that is not JSON', '{camera', {}],
    ['a list', '[1,2]', {}],
    ['a number', '7', {}],
    [
      'a record with odd members',
      JSON.stringify({ camera: 5, location: '5', notifications: -1, __proto__x: 3, big: 1e400 }),
      { camera: 5 },
    ],
    ['a prototype key', '{"__proto__": 5, "camera": 1}', { camera: 1 }],
  ])('reads %s as what it holds that is usable', async (_case, stored, read) => {
    if (stored !== null) await AsyncStorage.setItem('notice_log', stored);
    await expect(NoticeLog.read()).resolves.toEqual(read);
  });

  it('never fails when the store cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(NoticeLog.shown('camera', 1)).resolves.toBeUndefined();
  });
});
