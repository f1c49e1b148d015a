/*
 * Shows a kept copy in a browser frame and decides from outside where its links lead. The stored
 * document first loses its dead links and gains a base address; once the frame has loaded, a click
 * listener is put on its document, and a click on another kept page goes back to the owner through
 * onOpen.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyKey } from '../../../services/offlineCopies';
import { palette } from '../../../utils/theme';
import { OfflineBanner } from './OfflineBanner';
import { inertLinks } from './offlineRules';
import type { OfflineCopyViewProps } from './OfflineCopyView';

/**
 * The preview's kept copy: a sandboxed frame that runs no script; the app watches its links
 * from outside, and only those to other kept pages lead anywhere.
 */
export function OfflineCopyView({ copy, kept, onOpen }: OfflineCopyViewProps) {
  const { page } = copy;
  const html = useMemo(() => {
    if (copy.html === null) return null;
    // The ampersand is escaped before the quote; the other way round the quote's own &quot; would
    // become &amp;quot;.
    const base = `<base href="${page.url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
    const linked = inertLinks(copy.html, page.url, kept);
    // A function supplies the replacement so that a dollar sign in the address is not read as a
    // replacement pattern. A document without a head gets the base in front.
    return /<head[^>]*>/i.test(linked) ? linked.replace(/<head[^>]*>/i, (head) => head + base) : base + linked;
  }, [copy.html, page, kept]);

  // Needs the frame's same-origin permission, without which contentDocument is null and nothing is
  // attached. It runs on every load, as each new document starts without a listener.
  function watchLinks(frame: HTMLIFrameElement) {
    frame.contentDocument?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link) return;
      event.preventDefault();
      const key = copyKey(link.href);
      if (key !== null && key !== page.url && kept.has(key)) onOpen(key);
    });
  }

  return (
    <View style={styles.page} testID="offline-copy">
      <OfflineBanner savedAt={page.savedAt} />
      {html !== null && (
        <iframe
          srcDoc={html}
          sandbox="allow-same-origin"
          title="نسخة محفوظة"
          data-testid="offline-frame"
          style={frameStyle}
          onLoad={(event) => watchLinks(event.currentTarget)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { ...StyleSheet.absoluteFill, backgroundColor: palette.surfaceWhite } });

const frameStyle = { border: 0, flex: 1, width: '100%', display: 'block', backgroundColor: palette.surfaceWhite } as const;
