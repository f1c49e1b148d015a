import { ApiService } from '../../../services/apiService';
import { OfflineCopies } from '../../../services/offlineCopies';
import type { BridgeMessage } from '../page/bridge';

type BrightListener = (url: string, bright: boolean) => void;
const brightListeners = new Set<BrightListener>();

/** Hears what finished pages declare about brightness; yields the unsubscribe. */
export function onPageBrightness(listener: BrightListener): () => void {
  brightListeners.add(listener);
  return () => brightListeners.delete(listener);
}

/** Takes the page messages that belong to offline copies: the copy is kept, the page's wishes told. */
export function takeOfflineMessage(message: BridgeMessage): void {
  if (message.kind === 'offlineCopy') {
    // A page that finishes while the user signs out must not leave a copy for the next one.
    if (!ApiService.isLoggedIn) return;
    void OfflineCopies.save({ url: message.url, title: message.title, html: message.html, bright: message.bright });
  } else if (message.kind === 'pageMeta') {
    for (const listener of brightListeners) listener(message.url, message.bright);
  }
}
