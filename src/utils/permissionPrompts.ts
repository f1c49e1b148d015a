import { atMost } from './timeLimit';

/**
 * How long the app waits for a permission answer. A prompt that never answers stays open, but
 * the portal and the splash go on without its answer.
 */
const PROMPT_WAIT_MS = 10_000;

/**
 * Runtime-permission requests under way, each of which may show the system's prompt (Android
 * shows one only while the user has not decided, or after a one-time grant). The returning user's
 * splash does not fade while one is open.
 */
let open = 0;
let whenClosed: (() => void)[] = [];

/**
 * Runs a permission request, counting it as an open prompt until it settles or 10 s have passed:
 * its answer, or undefined when it came too late.
 */
export async function asPrompt<T>(request: () => Promise<T>, waitMs = PROMPT_WAIT_MS): Promise<T | undefined> {
  open += 1;
  try {
    return await atMost(request(), waitMs);
  } finally {
    open -= 1;
    if (open === 0) {
      const waiting = whenClosed;
      whenClosed = [];
      waiting.forEach((resolve) => resolve());
    }
  }
}

/** Resolves once no permission request is under way (at once when none is). */
export function promptsClosed(): Promise<void> {
  return open === 0 ? Promise.resolve() : new Promise((resolve) => whenClosed.push(resolve));
}
