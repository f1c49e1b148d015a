const CookieManager = {
  clearAll: jest.fn(async () => true),
  flush: jest.fn(async () => undefined),
  removeSessionCookies: jest.fn(async () => true),
};

export default CookieManager;
