import type * as WebBrowser from 'expo-web-browser';

// Custom Tabs are the system's; the portal only asks for one. Typed against the library.
const webBrowser = {
  openBrowserAsync: jest.fn(async (_url: string) => ({ type: 'opened' as WebBrowser.WebBrowserResultType })),
} satisfies Partial<typeof WebBrowser>;

export const { openBrowserAsync } = webBrowser;
