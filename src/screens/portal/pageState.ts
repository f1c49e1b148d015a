/**
 * The portal's one state machine: what its body shows (a page loading under the spinner, a page
 * shown, the load-error screen), which web view is drawn, the web session (set, renewed, the one
 * page waiting for it), the bar entry highlighted, and the sign-out once it has begun. Page events
 * go in; the new state and what the app must do come out. Nothing here reads a clock, a store or
 * the web view: every rule is a line of a table in its test.
 */

/** What an address is to the portal. */
export type PageKind =
  /** A page the portal shows only to a signed-in web session. */
  | 'portal'
  /** The app's automatic sign-in address, which sets the web session. */
  | 'autoLogin'
  /** The portal's own sign-in page: its web session is gone. */
  | 'signInPage'
  /** The portal's logout. */
  | 'logout'
  /** Anything else (another site, a blank page). */
  | 'other';

/** An address with what it is: its kind, and the bar entry (index) whose page it is, if any. */
export type Page = { url: string; kind: PageKind; entry: number | null };

export type SignOutReason = 'signOut' | 'sessionExpired';

export type PortalState = {
  /** The automatic sign-in address; null until the portal's set-up lets the web view be drawn. */
  signInUrl: string | null;
  /** The web view drawn: a new key draws a new one, starting at `source`; a dead one is taken away. */
  view: { key: number; source: string | null; dead: boolean };
  phase: 'loading' | 'shown' | 'failed';
  /** The page loading, shown, or the one that failed. */
  page: Page;
  /** Counts loads, so a time limit belongs to one load only. */
  loadId: number;
  /** The page loading has drawn (its document arrived and painted): a slow picture does not fail it. */
  drawn: boolean;
  /**
   * A page past the automatic sign-in has finished: the portal's session is set, so a page can
   * be loaded directly. Until then every load goes through the sign-in address.
   */
  sessionSet: boolean;
  /**
   * The one page waiting for the web session: a bar entry tapped during the sign-in, a tapped
   * notification's page, or the page a lapsed session cut off. The latest wins.
   */
  pending: string | null;
  /** The latest page of the portal that started, finished or that a link asked for: where the user was going. */
  wanted: string | null;
  /** The load under way came through the sign-in address, and no session page has finished since. */
  viaSignIn: boolean;
  /**
   * The last renewal of the web session: when (ms clock), whether the web view has started a
   * page since, and the sign-in page it stopped (whose own finish may still come).
   */
  renewal: { at: number; started: boolean; stopped: string | null } | null;
  /** The spinner stands on a plain background: the page beneath is one on the way to another. */
  covered: boolean;
  /** The page to draw again should the renderer die. */
  lastShown: Page | null;
  /** When the renderer last died (ms clock). */
  lastGone: number;
  /** The bar: `shown`, the entry of the page on screen; `tapped`, an entry tapped whose page is on its way. */
  bar: { shown: number; tapped: number | null };
  /** Set once sign-out has begun: from then on every page event is dropped. */
  signingOut: SignOutReason | null;
};

export type PortalEvent =
  /** The set-up is done: the web view may be drawn, at the sign-in address. */
  | { type: 'setUp'; signInUrl: string }
  | { type: 'started'; page: Page }
  | { type: 'finished'; page: Page }
  /** The main page failed (no answer, a server error); null: the web view named no address. */
  | { type: 'failed'; page: Page | null }
  /** The page loading has drawn: first paint, or most of it loaded. */
  | { type: 'drawn' }
  /** A page of the service origin asked to navigate the top-level page. */
  | { type: 'requested'; page: Page }
  /** A page to show: a bar entry tapped (`tapped`), or a notification's or link's page. */
  | { type: 'open'; page: Page; tapped: boolean }
  /** "إعادة المحاولة", or the device back online while the error screen shows. */
  | { type: 'retry' }
  | { type: 'rendererGone' }
  /** The time limit of load `loadId` ran out. */
  | { type: 'timeLimit'; loadId: number };

export type PortalEffect =
  /** Load an address in the web view drawn. */
  | { type: 'load'; url: string }
  | { type: 'stop' }
  /** Put the style that hides the portal's own header and navigation on the page shown. */
  | { type: 'hideWebElements' }
  /** Refuse the navigation asked about. */
  | { type: 'refuse' }
  /** Begin the native sign-out (it happens once). */
  | { type: 'signOut'; reason: SignOutReason };

/** What the machine reads from outside at the moment of an event. */
export type PortalEnv = { now: number; signedIn: boolean };

export type PortalStep = { state: PortalState; effects: PortalEffect[] };

/** A renewal that fails again this soon gives up: the account, not the web session, is gone. */
const RENEWAL_WINDOW_MS = 30_000;
/** A renderer that dies again this soon after a new web view is not given another. */
const RENDERER_RETRY_WINDOW_MS = 10_000;

export const initialPortalState: PortalState = {
  signInUrl: null,
  view: { key: 0, source: null, dead: false },
  phase: 'loading',
  page: { url: '', kind: 'other', entry: null },
  loadId: 0,
  drawn: false,
  sessionSet: false,
  pending: null,
  wanted: null,
  // The web view's first address is always the sign-in.
  viaSignIn: true,
  renewal: null,
  covered: false,
  lastShown: null,
  lastGone: -Infinity,
  bar: { shown: 0, tapped: null },
  signingOut: null,
};

/** The bar entry highlighted: a tapped one on its way, else that of the page on screen. */
export const selectedEntry = (state: PortalState): number => state.bar.tapped ?? state.bar.shown;

/** The spinner shows while a page loads and while signing out. */
export const spinnerShown = (state: PortalState): boolean => state.phase === 'loading' || state.signingOut !== null;

/** The error screen shows in place of a failed page, but not over a sign-out. */
export const errorShown = (state: PortalState): boolean => state.phase === 'failed' && state.signingOut === null;

/** The time limit runs while a page loads in a live web view. */
export const limitRunning = (state: PortalState): boolean =>
  state.phase === 'loading' && state.view.source !== null && !state.view.dead && state.signingOut === null;

const signInPage = (url: string): Page => ({ url, kind: 'autoLogin', entry: null });

/** The next state and effects of an event. */
export function portalStep(state: PortalState, event: PortalEvent, env: PortalEnv): PortalStep {
  // Once sign-out has begun, the portal is being left: its pages change nothing any more.
  if (state.signingOut !== null) return { state, effects: event.type === 'requested' ? [{ type: 'refuse' }] : [] };
  switch (event.type) {
    case 'setUp':
      return step({
        ...state,
        signInUrl: event.signInUrl,
        view: { key: 0, source: event.signInUrl, dead: false },
        page: signInPage(event.signInUrl),
      });
    case 'started':
      return started(state, event.page, env);
    case 'finished':
      return finished(state, event.page, env);
    case 'failed':
      return step({ ...state, phase: 'failed', page: event.page ?? state.page, covered: false });
    case 'drawn':
      return step(state.phase === 'loading' && !state.drawn ? { ...state, drawn: true } : state);
    case 'requested':
      return requested(state, event.page, env);
    case 'open':
      return open(state, event.page, event.tapped);
    case 'retry':
      return retry(state);
    case 'rendererGone':
      return rendererGone(state, env);
    case 'timeLimit':
      if (event.loadId !== state.loadId || !limitRunning(state)) return step(state);
      // A page that has drawn stays: only a picture or a request of its own is slow.
      if (state.drawn) return finished(state, state.page, env);
      return step({ ...state, phase: 'failed', covered: false }, { type: 'stop' });
  }
}

function step(state: PortalState, ...effects: PortalEffect[]): PortalStep {
  return { state, effects };
}

function beginSignOut(state: PortalState, reason: SignOutReason, ...before: PortalEffect[]): PortalStep {
  return step({ ...state, signingOut: reason }, ...before, { type: 'signOut', reason });
}

/**
 * Loads a page: in the web view drawn, or in a new one when the old one's renderer is gone
 * (`fresh` draws a new one in any case).
 */
function load(state: PortalState, page: Page, fresh = false): PortalStep {
  const remount = fresh || state.view.dead;
  const next: PortalState = {
    ...state,
    view: remount ? { key: state.view.key + 1, source: page.url, dead: false } : state.view,
    phase: 'loading',
    page,
    loadId: state.loadId + 1,
    drawn: false,
    viaSignIn: state.viaSignIn || page.kind === 'autoLogin',
    wanted: page.kind === 'portal' ? page.url : state.wanted,
    // The sign-in is how a waiting page is reached; any other page takes its place.
    pending: page.kind === 'autoLogin' ? state.pending : null,
  };
  return remount ? step(next) : step(next, { type: 'load', url: page.url });
}

function started(state: PortalState, page: Page, env: PortalEnv): PortalStep {
  if (page.kind === 'logout') return beginSignOut(state, 'signOut', { type: 'stop' });
  if (page.kind === 'signInPage') return lapse(state, 'started', page, env);
  return step({
    ...state,
    phase: 'loading',
    page,
    loadId: state.loadId + 1,
    drawn: false,
    wanted: page.kind === 'portal' ? page.url : state.wanted,
    renewal: state.renewal && { ...state.renewal, started: true },
  });
}

function finished(state: PortalState, page: Page, env: PortalEnv): PortalStep {
  if (page.kind === 'logout') return beginSignOut(state, 'signOut');
  if (page.kind === 'signInPage') return lapse(state, 'finished', page, env);
  const hide: PortalEffect = { type: 'hideWebElements' };
  // Android reports a failed load as finished first, then the error; an HTTP error comes
  // before the page's own finish. Neither finish may hide the error screen.
  if (state.phase === 'failed' && page.url === state.page.url) return step(state, hide);
  const setsSession = page.kind === 'portal';
  const sessionSet = state.sessionSet || setsSession;
  const pending = page.url === state.pending ? null : state.pending;
  const shown: PortalState = {
    ...state,
    phase: 'shown',
    page,
    sessionSet,
    pending,
    wanted: setsSession ? page.url : state.wanted,
    viaSignIn: setsSession ? false : state.viaSignIn,
    // A waiting page loads next: this one is only on the way.
    covered: sessionSet && pending !== null,
    lastShown: page,
  };
  if (sessionSet && pending !== null) {
    const next = load(shown, { url: pending, kind: 'portal', entry: null });
    return { state: next.state, effects: [hide, ...next.effects] };
  }
  // A page of the bar, however reached, takes the highlight; any other page belongs to the entry
  // that led there.
  return step({ ...shown, bar: { shown: page.entry ?? selectedEntry(state), tapped: null } }, hide);
}

function requested(state: PortalState, page: Page, env: PortalEnv): PortalStep {
  if (page.kind === 'logout') return beginSignOut(state, 'signOut', { type: 'refuse' });
  if (page.kind === 'signInPage') {
    const next = lapse(state, 'requested', page, env);
    return { state: next.state, effects: [{ type: 'refuse' }, ...next.effects] };
  }
  return step(page.kind === 'portal' ? { ...state, wanted: page.url } : state);
}

/**
 * A page to show: at once once the web session is set; else it waits, and the sign-in address
 * loads unless a sign-in is under way already. A notification's page takes the place of a tapped
 * entry's: the bar goes back to the entry of the page on screen.
 */
function open(state: PortalState, page: Page, tapped: boolean): PortalStep {
  const withBar = { ...state, bar: { ...state.bar, tapped: tapped ? page.entry : null } };
  const drawn = state.view.source !== null;
  if (state.sessionSet && drawn) return load(withBar, page);
  const waiting = { ...withBar, pending: page.url };
  if (state.sessionSet || state.phase === 'loading' || state.signInUrl === null) return step(waiting);
  return load(waiting, signInPage(state.signInUrl));
}

/** The page that failed again, or the sign-in address while the session is not set. */
function retry(state: PortalState): PortalStep {
  if (state.signInUrl === null) return step(state);
  const target = state.sessionSet && state.page.url ? state.page : signInPage(state.signInUrl);
  return load(state, target);
}

/**
 * The renderer died: a new web view at the last page shown (or the sign-in); dying again within
 * 10 s, the dead view goes and the error screen stays until a retry.
 */
function rendererGone(state: PortalState, env: PortalEnv): PortalStep {
  const noted = { ...state, lastGone: env.now };
  if (env.now - state.lastGone < RENDERER_RETRY_WINDOW_MS) {
    return step({ ...noted, view: { ...state.view, dead: true }, phase: 'failed', covered: false });
  }
  const page = state.lastShown ?? (state.signInUrl === null ? null : signInPage(state.signInUrl));
  return page === null ? step(noted) : load(noted, page, true);
}

/** How the portal's sign-in page reached the app. */
export type SignInPageSeen = 'started' | 'finished' | 'requested';

/**
 * The portal showed (or asked for) its own sign-in page while the app holds a token. The web
 * session lapsed, so it is renewed through the sign-in address; but when that address itself
 * lands there, or the page comes back within 30 s of a renewal, the account is gone: sign out.
 * The finish of the sign-in page a renewal has stopped is no new verdict ('ignore'), also when
 * it arrives after the renewal's first page has started.
 */
export function lapseVerdict(state: PortalState, seen: SignInPageSeen, url: string, env: PortalEnv): 'renew' | 'signOut' | 'ignore' {
  const { renewal } = state;
  if (seen === 'finished' && renewal && !state.sessionSet && (!renewal.started || url === renewal.stopped)) return 'ignore';
  if (!env.signedIn || state.signInUrl === null || state.viaSignIn) return 'signOut';
  if (renewal && env.now - renewal.at < RENEWAL_WINDOW_MS) return 'signOut';
  return 'renew';
}

/** Where a renewal goes once the session is set again: the page waiting, else where the user was going. */
export function renewalTarget(state: PortalState): string | null {
  return state.pending ?? state.wanted ?? (state.phase === 'shown' && state.page.kind === 'portal' ? state.page.url : null);
}

function lapse(state: PortalState, seen: SignInPageSeen, page: Page, env: PortalEnv): PortalStep {
  const verdict = lapseVerdict(state, seen, page.url, env);
  if (verdict === 'ignore') return step(state, { type: 'hideWebElements' });
  if (verdict === 'signOut') return beginSignOut(state, 'sessionExpired', ...(seen === 'started' ? [{ type: 'stop' } as const] : []));
  const signInUrl = state.signInUrl!;
  const renewing: PortalState = {
    ...state,
    sessionSet: false,
    viaSignIn: true,
    pending: state.pending ?? renewalTarget(state),
    renewal: { at: env.now, started: false, stopped: seen === 'started' ? page.url : null },
    covered: true,
  };
  const next = load(renewing, signInPage(signInUrl));
  const effects: PortalEffect[] = [{ type: 'stop' }, ...next.effects];
  if (seen === 'finished') effects.push({ type: 'hideWebElements' });
  return { state: next.state, effects };
}
