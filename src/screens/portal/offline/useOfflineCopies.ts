import { useEffect, useMemo, useState, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { ApiService } from '../../../services/apiService';
import { copyKey, OfflineCopies, type KeptPage } from '../../../services/offlineCopies';
import { useLatestCallback } from '../../../utils/useLatestCallback';
import { useMounted } from '../../../utils/useMounted';
import type { NavItem } from '../navItems';
import { MAX_COPY_CHARS } from '../page/limits';
import type { PortalState } from '../pageState';
import type { PortalController } from '../PortalView';
import { copyScript } from './copyScript';
import { copyToShow, keptByBar } from './offlineRules';
import { onPageBrightness } from './pageMessages';
import { useFullBrightness } from './useFullBrightness';

/** A kept page to show: its index entry and its document (null while it is read). */
export type ShownCopy = { page: KeptPage; html: string | null };

/**
 * The portal's offline copies as the screen uses them: a copy is taken after each finished page
 * that is kept, shown in place of the error screen while offline, opened from the list of kept
 * pages; and full brightness while the page or copy shown asks for it.
 */
export function useOfflineCopies(
  ctrl: RefObject<PortalController | null>,
  state: Pick<PortalState, 'phase' | 'loadId'> & { url: string },
  offline: boolean,
  items: readonly NavItem[],
  active: boolean,
) {
  const mounted = useMounted();
  const [pages, setPages] = useState<readonly KeptPage[]>([]);
  // Tied to the load they belong to: a new load (a tap, back, a retry) forgets them.
  const [networkFailure, setNetworkFailure] = useState<number | null>(null);
  const [chosen, setChosen] = useState<{ url: string; loadId: number } | null>(null);
  const [read, setRead] = useState<{ file: string; html: string } | null>(null);
  const [brightPage, setBrightPage] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);

  useEffect(() => {
    const unsubscribe = OfflineCopies.subscribe(setPages);
    void OfflineCopies.list().then((list) => {
      if (mounted()) setPages(list);
    });
    const unheard = onPageBrightness((url, bright) => setBrightPage(bright ? copyKey(url) : null));
    return () => {
      unsubscribe();
      unheard();
    };
  }, [mounted]);

  const failed = state.phase === 'failed';
  const kept = useMemo(() => new Set(pages.map((p) => p.url)), [pages]);
  const page = copyToShow({
    failed,
    url: state.url,
    offline,
    networkFailure: networkFailure === state.loadId,
    chosen: chosen !== null && chosen.loadId === state.loadId ? chosen.url : null,
    pages,
  });

  // The document of the copy to show, read when another one is wanted.
  useEffect(() => {
    if (page === null) return;
    let current = true;
    void OfflineCopies.read(page.url).then((html) => {
      if (current && html !== null) setRead({ file: page.file, html });
    });
    return () => {
      current = false;
    };
  }, [page]);

  const copy: ShownCopy | null = page && { page, html: read?.file === page.file ? read.html : null };
  const choosing = chosen !== null && chosen.loadId === state.loadId && copy !== null;
  const listShown = listOpen && failed && copy === null && pages.length > 0;

  // Back from the list or from a copy the user opened goes back to where it was opened from.
  useEffect(() => {
    if (!choosing && !listShown) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (choosing) setChosen(null);
      else setListOpen(false);
      return true;
    });
    return () => back.remove();
  }, [choosing, listShown]);

  const live = state.phase === 'shown' && brightPage !== null && brightPage === copyKey(state.url);
  useFullBrightness(active && (live || (copy?.page.bright ?? false)));

  /** Takes a copy of the page just finished when it is kept (the page script checks the origin). */
  const pageFinished = useLatestCallback((url: string) => {
    ctrl.current?.runScript(copyScript(ApiService.origin, keptByBar(url, ApiService.origin, items), MAX_COPY_CHARS));
  });
  /** The main page failed; `network`: for want of a network. */
  const loadFailed = useLatestCallback((network: boolean) => {
    setNetworkFailure(network ? state.loadId : null);
  });
  /** Shows a kept page: from the list of kept pages, or a link inside a copy. */
  const open = useLatestCallback((url: string) => {
    setListOpen(false);
    setChosen({ url, loadId: state.loadId });
  });
  const showList = useLatestCallback((shown: boolean) => setListOpen(shown));

  return { copy, pages, kept, listShown, pageFinished, loadFailed, open, showList };
}
