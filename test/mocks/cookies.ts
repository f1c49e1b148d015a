import type RealCookieManager from '@react-native-cookies/cookies';

// Typed against the library: an asynchronous call stays asynchronous here.
const CookieManager = {
  clearAll: jest.fn(async () => true),
  flush: jest.fn(async () => undefined),
  removeSessionCookies: jest.fn(async () => true),
} satisfies Partial<typeof RealCookieManager>;

export default CookieManager;
