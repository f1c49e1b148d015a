/**
 * What the portal's body shows: a page loading (the spinner over it), a page shown, or the
 * load-error screen in place of a main page that failed.
 */
export type PagePhase = 'loading' | 'shown' | 'failed';

export type PageState = {
  phase: PagePhase;
  /** The page loading, shown, or the one that failed. */
  url: string;
  /** Counts page starts, so a time limit belongs to one load only. */
  loadId: number;
  /**
   * A page past the automatic sign-in has finished: the portal's session is set, so a page can
   * be loaded directly. Until then every load goes through the sign-in address.
   */
  sessionSet: boolean;
};

export type PageEvent =
  | { type: 'started'; url: string }
  /** `setsSession`: the page is one the portal shows only past the automatic sign-in. */
  | { type: 'finished'; url: string; setsSession: boolean }
  | { type: 'failed'; url: string };

export const initialPageState = (url: string): PageState => ({ phase: 'loading', url, loadId: 0, sessionSet: false });

export function pageReducer(state: PageState, event: PageEvent): PageState {
  switch (event.type) {
    case 'started':
      return { ...state, phase: 'loading', url: event.url, loadId: state.loadId + 1 };
    case 'finished':
      // Android reports a failed load as finished first, then the error; an HTTP error comes
      // before the page's own finish. Neither finish may hide the error screen.
      if (state.phase === 'failed' && event.url === state.url) return state;
      return { ...state, phase: 'shown', url: event.url, sessionSet: state.sessionSet || event.setsSession };
    case 'failed':
      return { ...state, phase: 'failed', url: event.url || state.url };
  }
}

/** Where "إعادة المحاولة" goes: the page that failed, or the sign-in address while the session is not set. */
export function retryTarget(state: PageState, signIn: string): string {
  return state.sessionSet && state.url ? state.url : signIn;
}

/** Where a bar entry goes: its page, or the sign-in address while the session is not set. */
export function entryTarget(state: PageState, page: string, signIn: string): string {
  return state.sessionSet ? page : signIn;
}
