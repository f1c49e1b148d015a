import { NativeModules } from 'react-native';

import { webViewModule } from '../../test/mocks/webViewModule';
import { CLEAR_WEB_STORAGE_WAIT_MS, clearWebStorage } from './webStorage';

describe('clearWebStorage', () => {
  afterEach(() => {
    jest.useRealTimers();
    NativeModules.RNCWebViewModule = webViewModule;
  });

  it('asks the web view to clear its storage once', async () => {
    webViewModule.clearWebStorage.mockClear();
    await clearWebStorage();
    expect(webViewModule.clearWebStorage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the module refuses', () => webViewModule.clearWebStorage.mockRejectedValueOnce(new Error('E_WEB_STORAGE'))],
    [
      'the module throws at once',
      () =>
        webViewModule.clearWebStorage.mockImplementationOnce(() => {
          throw new Error('no provider');
        }),
    ],
    ['the build has no such module', () => (NativeModules.RNCWebViewModule = undefined)],
    ['the module predates the method', () => (NativeModules.RNCWebViewModule = { shouldStartLoadWithLockIdentifier: jest.fn() })],
  ])('never stops the sign-out when %s', async (_case, arrange) => {
    arrange();
    await expect(clearWebStorage()).resolves.toBeUndefined();
  });

  it('stops waiting for an answer that never comes', async () => {
    jest.useFakeTimers();
    webViewModule.clearWebStorage.mockImplementationOnce(() => new Promise<undefined>(() => {}));
    let done = false;
    void clearWebStorage().then(() => (done = true));

    await jest.advanceTimersByTimeAsync(CLEAR_WEB_STORAGE_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
