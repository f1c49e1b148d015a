import type { Spec } from 'react-native-webview/lib/NativeRNCWebViewModule';

// The patched web view's native module (RNCWebViewModuleImpl on Android): Android clears its web
// storage in the background and the promise settles once that has begun.
export const webViewModule = {
  shouldStartLoadWithLockIdentifier: jest.fn((_shouldStart: boolean, _lockIdentifier: number) => undefined),
  clearWebStorage: jest.fn(async () => undefined),
  getConstants: jest.fn(() => ({})),
} satisfies Spec;
