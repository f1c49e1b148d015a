import { Share } from 'react-native';

import type { BridgeMessage } from './bridge';

/**
 * Opens the system's share sheet for the page's navigator.share. Android's share resolves as
 * soon as the sheet opens and never tells a dismissal, so the page's promise resolves then; it
 * fails (AbortError, as a browser with no share targets) only when the sheet cannot open.
 */
export async function shareFromPage(request: Extract<BridgeMessage, { kind: 'share' }>): Promise<'AbortError' | null> {
  // Android's share takes one text: the page's text and its address together.
  const message = [request.text, request.url].filter((part) => part !== undefined && part !== '').join('\n') || request.title || '';
  try {
    await Share.share({ title: request.title, message }, { dialogTitle: request.title });
    return null;
  } catch {
    return 'AbortError';
  }
}
