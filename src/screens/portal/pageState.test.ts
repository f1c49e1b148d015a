import {
  errorShown,
  initialPortalState,
  lapseVerdict,
  limitRunning,
  portalStep,
  renewalTarget,
  selectedEntry,
  spinnerShown,
  type Page,
  type PortalEffect,
  type PortalEnv,
  type PortalEvent,
  type PortalState,
} from './pageState';

const signIn = 'https://portal.example/api/autoLogin?token=t';
const member = 'https://portal.example/member';
const tickets = 'https://portal.example/tickets';
const profile = 'https://portal.example/member/profile';
const offers = 'https://portal.example/member/offers';
const loginPage = 'https://portal.example/login?next=/tickets';
const plainLogin = 'https://portal.example/login';
const logoutPage = 'https://portal.example/logout';
const paySite = 'https://pay.example/';

// The member's bar: the entries these pages are.
const entries: Record<string, number> = { [member]: 0, [tickets]: 3, [profile]: 4 };

function page(url: string): Page {
  const kind =
    url === signIn
      ? 'autoLogin'
      : url.includes('/login')
        ? 'signInPage'
        : url.endsWith('/logout')
          ? 'logout'
          : url === paySite
            ? 'other'
            : 'portal';
  return { url, kind, entry: entries[url] ?? null };
}

/** An event, and the outside facts at its moment (ms clock; signed in unless told). */
type Timed = PortalEvent & { at?: number; signedOut?: boolean };

const setUp: Timed = { type: 'setUp', signInUrl: signIn };
const started = (url: string, at?: number): Timed => ({ type: 'started', page: page(url), at });
const finished = (url: string, at?: number): Timed => ({ type: 'finished', page: page(url), at });
const failed = (url: string | null): Timed => ({ type: 'failed', page: url === null ? null : page(url) });
const requested = (url: string, at?: number): Timed => ({ type: 'requested', page: page(url), at });
const tap = (url: string): Timed => ({ type: 'open', page: page(url), tapped: true });
const notification = (url: string): Timed => ({ type: 'open', page: page(url), tapped: false });
const gone = (at: number): Timed => ({ type: 'rendererGone', at });
const drawn: Timed = { type: 'drawn' };
const retry: Timed = { type: 'retry' };

/** The signed-in portal on the member's home page. */
const home: Timed[] = [setUp, started(signIn), started(member), finished(member)];

/** Runs the events from the start; gives the last state and every effect, in order. */
function run(events: Timed[]): { state: PortalState; effects: PortalEffect[]; last: PortalEffect[] } {
  let state = initialPortalState;
  const effects: PortalEffect[] = [];
  let last: PortalEffect[] = [];
  for (const { at = 0, signedOut = false, ...event } of events) {
    const env: PortalEnv = { now: at, signedIn: !signedOut };
    const next = portalStep(state, event as PortalEvent, env);
    state = next.state;
    last = next.effects;
    effects.push(...next.effects);
  }
  return { state, effects, last };
}

const limit = (events: Timed[]): Timed => ({ type: 'timeLimit', loadId: run(events).state.loadId });

const load = (url: string): PortalEffect => ({ type: 'load', url });
const stop: PortalEffect = { type: 'stop' };
const hide: PortalEffect = { type: 'hideWebElements' };
const refuse: PortalEffect = { type: 'refuse' };
const signOut: PortalEffect = { type: 'signOut', reason: 'signOut' };
const expired: PortalEffect = { type: 'signOut', reason: 'sessionExpired' };

describe('what the body shows', () => {
  it.each<[string, Timed[], Partial<PortalState>, { spinner: boolean; error: boolean }]>([
    ['before the set-up', [], { phase: 'loading', view: { key: 0, source: null, dead: false } }, { spinner: true, error: false }],
    ['the sign-in loading', [setUp, started(signIn)], { phase: 'loading', sessionSet: false }, { spinner: true, error: false }],
    [
      'the sign-in refused (finish first, then the error, as Android reports it)',
      [setUp, started(signIn), finished(signIn), failed(signIn)],
      { phase: 'failed', sessionSet: false },
      { spinner: false, error: true },
    ],
    [
      'the sign-in answering 500 (the error, then its finish)',
      [setUp, started(signIn), failed(signIn), finished(signIn)],
      { phase: 'failed', sessionSet: false },
      { spinner: false, error: true },
    ],
    ['the home page shown', home, { phase: 'shown', sessionSet: true, page: page(member) }, { spinner: false, error: false }],
    [
      'a later page failing',
      [...home, started(tickets), finished(tickets), failed(tickets)],
      { phase: 'failed', page: page(tickets) },
      { spinner: false, error: true },
    ],
    [
      'a failure that names no address',
      [...home, started(tickets), failed(null)],
      { phase: 'failed', page: page(tickets) },
      { spinner: false, error: true },
    ],
    [
      'a new load after a failure',
      [...home, started(tickets), failed(tickets), started(tickets)],
      { phase: 'loading' },
      { spinner: true, error: false },
    ],
    [
      'another page finishing after a failure (back in the history)',
      [...home, started(tickets), failed(tickets), finished(member)],
      { phase: 'shown', page: page(member) },
      { spinner: false, error: false },
    ],
    ['a failure while signing out', [...home, requested(logoutPage), failed(member)], { phase: 'shown' }, { spinner: true, error: false }],
  ])('after %s', (_, events, expected, shown) => {
    const { state } = run(events);
    expect(state).toMatchObject(expected);
    expect({ spinner: spinnerShown(state), error: errorShown(state) }).toEqual(shown);
  });

  it('changes nothing on a second report that the page has drawn (Android reports its progress often)', () => {
    const once = run([...home, started(tickets), drawn]).state;
    expect(portalStep(once, { type: 'drawn' }, { now: 0, signedIn: true }).state).toBe(once);
  });

  it('counts loads, so that a time limit belongs to one load', () => {
    expect(run([setUp, started(signIn), started(member)]).state.loadId).toBe(2);
    expect(run([setUp, started(signIn), finished(member), failed(member)]).state.loadId).toBe(1);
  });

  it('hides the portal’s own chrome after every finished page, also the one that failed', () => {
    const { effects } = run([...home, finished(paySite), started(tickets), failed(tickets), finished(tickets)]);
    expect(effects).toEqual([hide, hide, hide]);
  });
});

describe('the time limit', () => {
  const hanging = [...home, started(tickets)];

  it.each<[string, Timed[], Partial<PortalState>, PortalEffect[]]>([
    ['a page that drew nothing fails, and is stopped', [...hanging, limit(hanging)], { phase: 'failed' }, [stop]],
    [
      'a page that has drawn (a picture that never answers) stays, shown',
      [...hanging, drawn, limit(hanging)],
      { phase: 'shown', page: page(tickets), lastShown: page(tickets) },
      [hide],
    ],
    ['the limit of an earlier load changes nothing', [...hanging, limit(home)], { phase: 'loading' }, []],
    [
      'a page drawn earlier does not count for the next',
      [...hanging, drawn, started(profile), limit([...hanging, started(profile)])],
      { phase: 'failed' },
      [stop],
    ],
    ['a drawn report after the finish changes nothing', [...home, drawn], { phase: 'shown', drawn: false }, []],
  ])('%s', (_, events, expected, last) => {
    const result = run(events);
    expect(result.state).toMatchObject(expected);
    expect(result.last).toEqual(last);
  });

  it.each<[string, Timed[], boolean]>([
    ['before the set-up', [], false],
    ['while a page loads', [setUp, started(signIn)], true],
    ['with a page shown', home, false],
    ['while signing out', [...home, started(tickets), requested(logoutPage)], false],
    ['with the dead view taken away', [...home, gone(1000), gone(2000)], false],
  ])('runs %s: %s', (_, events, running) => {
    expect(limitRunning(run(events).state)).toBe(running);
  });
});

describe('the one page waiting for the web session', () => {
  it.each<[string, Timed[], PortalEffect[], Partial<PortalState>]>([
    [
      'a bar tap during the sign-in, then the home page',
      [setUp, started(signIn), tap(tickets), finished(member)],
      [hide, load(tickets)],
      { covered: true },
    ],
    ['nothing waiting', home, [hide], { covered: false }],
    ['a page waiting while the sign-in still loads', [setUp, tap(tickets), started(member)], [], { pending: tickets }],
    ['the latest of two waiting pages', [setUp, tap(tickets), tap(profile), finished(member)], [hide, load(profile)], {}],
    [
      'the sign-in landing on the waiting page itself',
      [setUp, notification(member), finished(member)],
      [hide],
      { pending: null, covered: false },
    ],
    [
      'the waiting page loaded, then shown',
      [setUp, tap(tickets), finished(member), finished(tickets)],
      [hide],
      { covered: false, pending: null },
    ],
    ['a page that does not set the session', [setUp, tap(tickets), finished(signIn)], [hide], { pending: tickets }],
    ['a direct load taking the place of a waiting page', [...home, tap(profile)], [load(profile)], { pending: null }],
    ['a tap before the set-up', [tap(tickets)], [], { pending: tickets }],
    [
      'a tap after the sign-in failed: the sign-in again',
      [setUp, started(signIn), failed(signIn), tap(profile)],
      [load(signIn)],
      { pending: profile },
    ],
    ['the sign-in retried, which keeps it', [setUp, tap(tickets), failed(signIn), retry], [load(signIn)], { pending: tickets }],
    ['a tap during a renewal', [...home, started(loginPage, 40_000), tap(profile)], [], { pending: profile }],
  ])('%s', (_, events, last, expected) => {
    const result = run(events);
    expect(result.last).toEqual(last);
    expect(result.state).toMatchObject(expected);
  });
});

describe('the bar', () => {
  it.each<[string, Timed[], number]>([
    ['at first', [], 0],
    ['a tap, at once', [...home, tap(tickets)], 3],
    ['a tap whose page is shown', [...home, tap(tickets), started(tickets), finished(tickets)], 3],
    ['an entry reached by a link', [...home, started(profile), finished(profile)], 4],
    ['a page that is no entry, after a tap', [...home, tap(tickets), started(offers), finished(offers)], 3],
    ['another site, after a tap', [...home, tap(tickets), finished(paySite)], 3],
    ['the home page on the way to a tapped entry', [setUp, tap(tickets), finished(member)], 3],
    // The tapped page never showed: the bar goes back to the page on screen.
    ['a notification’s page taking a tapped page’s place', [...home, tap(tickets), notification(offers)], 0],
    ['the notification’s page shown', [...home, tap(tickets), notification(offers), started(offers), finished(offers)], 0],
    ['a notification’s page that is an entry, shown', [...home, tap(tickets), notification(profile), finished(profile)], 4],
    [
      'a notification during the sign-in after a tap',
      [setUp, started(signIn), tap(tickets), notification(offers), finished(member), finished(offers)],
      0,
    ],
    ['a tapped page that failed', [...home, tap(tickets), started(tickets), failed(tickets)], 3],
  ])('highlights the entry after %s', (_, events, entry) => {
    expect(selectedEntry(run(events).state)).toBe(entry);
  });
});

describe('sign-out', () => {
  it.each<[string, Timed[], PortalEffect[]]>([
    ['a logout link asked for', [...home, requested(logoutPage)], [refuse, signOut]],
    ['a logout seen as it starts', [...home, started(logoutPage)], [stop, signOut]],
    // As at its start: no finished page, no style, no highlight.
    ['a logout seen only as it finishes', [...home, finished(logoutPage)], [signOut]],
    ['the sign-in page while the app holds no token', [...home, { ...started(plainLogin), signedOut: true }], [stop, expired]],
  ])('begins for %s', (_, events, last) => {
    const result = run(events);
    expect(result.last).toEqual(last);
    expect(result.state.signingOut).toBe((last.at(-1) as { reason: string }).reason);
    expect(selectedEntry(result.state)).toBe(0);
  });

  it.each<[string, Timed]>([
    ['another logout', started(logoutPage)],
    ['a page start', started(tickets)],
    ['a page finish', finished(tickets)],
    ['the sign-in page', finished(plainLogin)],
    ['a tap', tap(tickets)],
    ['a notification’s page', notification(profile)],
    ['a failure', failed(tickets)],
    ['a retry', retry],
    ['a dying renderer', gone(5000)],
    ['a drawn page', drawn],
  ])('drops %s once begun', (_, event) => {
    const before = run([...home, requested(logoutPage)]).state;
    const after = run([...home, requested(logoutPage), event]);
    expect(after.state).toEqual(before);
    expect(after.last).toEqual([]);
  });

  it('refuses every navigation once begun', () => {
    expect(run([...home, requested(logoutPage), requested(tickets)]).last).toEqual([refuse]);
  });
});

describe('a lapsed web session', () => {
  const shown = [...home, started(tickets), finished(tickets)];
  const renewing = [...shown, started(loginPage, 1000)];

  it.each<[string, Timed[], PortalEffect[]]>([
    ['the sign-in address lands on it (a dead token)', [setUp, started(signIn), started(plainLogin, 5000)], [stop, expired]],
    ['a page of a set session leads there', [...shown, started(loginPage, 5000)], [stop, load(signIn)]],
    ['a link asks for it', [...shown, requested(plainLogin, 5000)], [refuse, stop, load(signIn)]],
    ['it is seen only as it finishes', [...shown, finished(loginPage, 5000)], [stop, load(signIn), hide]],
    ['the app holds no token', [...shown, { ...started(plainLogin, 5000), signedOut: true }], [stop, expired]],
    ['the stopped page ends before the renewal starts', [...renewing, finished(loginPage, 1001)], [hide]],
    [
      'the stopped page ends after the renewal’s first page started',
      [...renewing, started(signIn, 1100), started(member, 1200), finished(loginPage, 1300)],
      [hide],
    ],
    ['the renewal itself lands there, seen as a start', [...renewing, started(signIn, 1100), started(plainLogin, 2000)], [stop, expired]],
    ['the renewal itself lands there, seen as a finish', [...renewing, started(signIn, 1100), finished(plainLogin, 2000)], [expired]],
    ['it comes back 29 s after a renewal', [...renewing, finished(member, 1500), started(plainLogin, 30_999)], [stop, expired]],
    ['it comes back 30 s after a renewal', [...renewing, finished(member, 1500), started(plainLogin, 31_000)], [stop, load(signIn)]],
  ])('%s', (_, events, last) => {
    expect(run(events).last).toEqual(last);
  });

  it.each<[string, Timed[], string | null]>([
    ['the page shown', home, member],
    ['the link the user followed', [...home, requested(profile)], profile],
    ['the bar entry loading', [...home, tap(tickets)], tickets],
    ['a page still waiting', [setUp, tap(profile), finished(member), tap(tickets), tap(profile)], profile],
    ['another site shown, the portal page before it', [...home, started(paySite)], member],
    ['nothing yet', [], null],
  ])('goes back to %s once renewed', (_, events, target) => {
    expect(renewalTarget(run(events).state)).toBe(target);
  });

  it('loads the sign-in address under a cover, then the target, with the session set again', () => {
    const lapsed = [...home, started(tickets), started(loginPage, 1000)];
    expect(run(lapsed).state).toMatchObject({ phase: 'loading', page: page(signIn), sessionSet: false, pending: tickets, covered: true });
    const landed = run([...lapsed, started(member, 1100), finished(member, 1200)]);
    expect(landed.last).toEqual([hide, load(tickets)]);
    expect(landed.state).toMatchObject({ sessionSet: true, viaSignIn: false, covered: true });
  });

  it('asks the verdict of the address seen', () => {
    const state = run([...home, started(loginPage, 1000)]).state;
    expect(lapseVerdict(state, 'finished', loginPage, { now: 1001, signedIn: true })).toBe('ignore');
  });
});

describe('a dying renderer', () => {
  const shownTickets = [...home, started(tickets), finished(tickets)];

  it.each<[string, Timed[], Partial<PortalState>, PortalEffect[]]>([
    [
      'draws a new web view at the last page shown',
      [...shownTickets, gone(20_000)],
      { view: { key: 1, source: tickets, dead: false }, phase: 'loading' },
      [],
    ],
    ['starts at the sign-in when no page had been shown', [setUp, gone(20_000)], { view: { key: 1, source: signIn, dead: false } }, []],
    [
      'takes the dead view away when it dies again within 10 s',
      [...shownTickets, gone(20_000), gone(29_999)],
      { view: { key: 1, source: tickets, dead: true }, phase: 'failed' },
      [],
    ],
    [
      'draws a new one again more than 10 s later',
      [...shownTickets, gone(20_000), finished(member), gone(30_001)],
      { view: { key: 2, source: member, dead: false } },
      [],
    ],
    [
      'draws a fresh view for a retry after the dead one went',
      [...shownTickets, gone(20_000), gone(21_000), retry],
      { view: { key: 2, source: tickets, dead: false } },
      [],
    ],
    [
      'draws a fresh view for a tap after the dead one went',
      [...shownTickets, gone(20_000), gone(21_000), tap(profile)],
      { view: { key: 2, source: profile, dead: false } },
      [],
    ],
    // The same path as a first death: a renewal into a dead view draws a new one too.
    [
      'draws a fresh view for a renewal after the dead one went',
      [...shownTickets, gone(20_000), gone(21_000), requested(plainLogin, 60_000)],
      { view: { key: 2, source: signIn, dead: false } },
      [refuse, stop],
    ],
    ['does nothing before the set-up', [gone(20_000)], { view: { key: 0, source: null, dead: false } }, []],
  ])('%s', (_, events, expected, last) => {
    const result = run(events);
    expect(result.state).toMatchObject(expected);
    expect(result.last).toEqual(last);
  });
});
