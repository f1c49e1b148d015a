import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { copyKey } from '../../../services/offlineCopies';
import { palette } from '../../../utils/theme';
import { OfflineBanner } from './OfflineBanner';
import { inertLinks } from './offlineRules';
import type { ShownCopy } from './useOfflineCopies';

export type OfflineCopyViewProps = {
  copy: ShownCopy;
  /** The addresses of every kept page: links to them stay live. */
  kept: ReadonlySet<string>;
  /** A link to another kept page was tapped. */
  onOpen(url: string): void;
};

/**
 * A kept copy, read-only: no scripts, nothing from the network (only what the web view already
 * holds in its cache), and links that lead nowhere but to other kept pages.
 */
export function OfflineCopyView({ copy, kept, onOpen }: OfflineCopyViewProps) {
  const { html, page } = copy;
  const source = useMemo(() => html !== null && { html: inertLinks(html, page.url, kept), baseUrl: page.url }, [html, page, kept]);

  function shouldStart(request: ShouldStartLoadRequest): boolean {
    const key = copyKey(request.url);
    if (request.isTopFrame !== false && key !== null && key !== page.url && kept.has(key)) onOpen(key);
    return false;
  }

  return (
    <View style={styles.page} testID="offline-copy">
      <OfflineBanner savedAt={page.savedAt} />
      {source && (
        <WebView
          source={source}
          style={styles.web}
          javaScriptEnabled={false}
          domStorageEnabled={false}
          // Every address is asked about (and refused); none is handed to other apps.
          originWhitelist={everyAddress}
          onShouldStartLoadWithRequest={shouldStart}
          cacheMode="LOAD_CACHE_ONLY"
          setSupportMultipleWindows={false}
          scalesPageToFit={false}
          allowFileAccess={false}
          geolocationEnabled={false}
        />
      )}
    </View>
  );
}

const everyAddress = ['*'];

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.surfaceWhite },
  web: { flex: 1, backgroundColor: palette.surfaceWhite },
});
