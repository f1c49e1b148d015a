import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from './session';
import { USER_KEY } from './sessionKeys';

beforeEach(async () => {
  await Session.clear();
  Session.token = null;
});

describe('knownSecrets', () => {
  // Each case starts just after signing out of "old".
  it.each<[string, (string | null)[], string[]]>([
    ['signed out', [], ['old']],
    ['signed in: the token and the one signed out before', ['a'], ['a', 'old']],
    ['signed out again: only the token just given up', ['a', null], ['a']],
    ['signed in again: the new token and the one before it', ['a', null, 'b'], ['b', 'a']],
    ['a token replaced without a sign-out', ['a', 'b'], ['b', 'a']],
    ['an empty token is no secret and pushes nothing out', ['', null], ['old']],
    ['the same token set again', ['a', 'a'], ['a', 'old']],
  ])('%s', (_case, tokens, secrets) => {
    Session.token = 'old';
    Session.token = null;
    for (const token of tokens) Session.token = token;
    expect(Session.knownSecrets()).toEqual(secrets);
  });

  it('still knows the token after the sign-out that cleared it', async () => {
    await Session.save('t1', { role: 'member' });
    await Session.clear();
    expect(Session.token).toBeNull();
    expect(Session.knownSecrets()).toEqual(['t1']);
  });
});

describe('savedRole', () => {
  it.each([
    ['nothing stored', null, 'member'],
    ['a record with a role', '{"role":"nurse"}', 'nurse'],
    ['a role that is not a text', '{"role":7}', 'member'],
    ['no user ("null")', 'null', 'member'],
    ['unreadable JSON', '{role', 'member'],
    ['a list', '[1]', 'member'],
  ])('%s gives %s', async (_case, stored, role) => {
    if (stored !== null) await AsyncStorage.setItem(USER_KEY, stored);
    expect(await Session.savedRole()).toBe(role);
  });
});
