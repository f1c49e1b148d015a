import { entryTarget, initialPageState, pageReducer, retryTarget, type PageEvent, type PageState } from './pageState';

const signIn = 'https://portal.example/api/autoLogin?token=t';
const member = 'https://portal.example/member';
const tickets = 'https://portal.example/tickets';

const run = (events: PageEvent[]): PageState => events.reduce(pageReducer, initialPageState(signIn));
const started = (url: string): PageEvent => ({ type: 'started', url });
const finished = (url: string, setsSession = true): PageEvent => ({ type: 'finished', url, setsSession });
const failed = (url: string): PageEvent => ({ type: 'failed', url });

describe('pageReducer', () => {
  it.each<[string, PageEvent[], Pick<PageState, 'phase' | 'url' | 'sessionSet'>, string]>([
    ['nothing yet', [], { phase: 'loading', url: signIn, sessionSet: false }, signIn],
    [
      'the sign-in refused (finish first, then the error, as Android reports it)',
      [started(signIn), finished(signIn, false), failed(signIn)],
      { phase: 'failed', url: signIn, sessionSet: false },
      signIn,
    ],
    [
      'the sign-in answering 500 (the error, then its finish)',
      [started(signIn), failed(signIn), finished(signIn, false)],
      { phase: 'failed', url: signIn, sessionSet: false },
      signIn,
    ],
    [
      'the home page shown',
      [started(signIn), started(member), finished(member)],
      { phase: 'shown', url: member, sessionSet: true },
      member,
    ],
    [
      'a later page failing',
      [started(signIn), finished(member), started(tickets), finished(tickets), failed(tickets)],
      { phase: 'failed', url: tickets, sessionSet: true },
      tickets,
    ],
    [
      'a failure that names no address',
      [started(signIn), finished(member), started(tickets), failed('')],
      { phase: 'failed', url: tickets, sessionSet: true },
      tickets,
    ],
    [
      'a new load after a failure',
      [started(signIn), finished(member), started(tickets), failed(tickets), started(tickets)],
      { phase: 'loading', url: tickets, sessionSet: true },
      tickets,
    ],
    [
      'another page finishing after a failure (back in the history)',
      [started(signIn), finished(member), started(tickets), failed(tickets), finished(member)],
      { phase: 'shown', url: member, sessionSet: true },
      member,
    ],
  ])('after %s', (_, events, expected, retry) => {
    const state = run(events);
    expect(state).toMatchObject(expected);
    expect(retryTarget(state, signIn)).toBe(retry);
  });

  it('counts page starts, so that a time limit belongs to one load', () => {
    expect(run([started(signIn), started(member)]).loadId).toBe(2);
    expect(run([started(signIn), finished(member), failed(member)]).loadId).toBe(1);
  });
});

describe('entryTarget', () => {
  it('loads the entry once the session is set, else the sign-in address', () => {
    expect(entryTarget(run([started(signIn), failed(signIn)]), tickets, signIn)).toBe(signIn);
    expect(entryTarget(run([started(signIn), finished(member)]), tickets, signIn)).toBe(tickets);
  });
});
