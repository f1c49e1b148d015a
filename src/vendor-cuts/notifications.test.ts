import { appSources, namedImports } from '../../test/vendorCuts';

// test/setup.ts puts a stand-in in place of the package; the cut is held against the real one.
const full = jest.requireActual('expo-notifications');

const cut = require('./notifications.js') as Record<string, unknown>;

describe('the expo-notifications cut', () => {
  // The notification-tap events are used by the portal's notification links.
  const used = [
    ...new Set([
      ...namedImports(appSources(), 'expo-notifications'),
      'getLastNotificationResponseAsync',
      'addNotificationResponseReceivedListener',
    ]),
  ].sort();

  it('finds what the push service uses', () => {
    expect(used).toEqual(expect.arrayContaining(['setNotificationChannelAsync', 'scheduleNotificationAsync', 'AndroidImportance']));
  });

  it.each(used)('exports the package’s own %s', (name) => {
    expect(cut[name]).toBeDefined();
    expect(cut[name]).toBe(full[name]);
  });

  it('leaves out the Expo push tokens', () => {
    expect(cut.getExpoPushTokenAsync).toBeUndefined();
    expect(full.getExpoPushTokenAsync).toBeDefined();
  });
});
