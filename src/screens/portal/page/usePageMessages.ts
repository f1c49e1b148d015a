/*
 * Routes the messages posted by the portal's page to the download queue, the share sheet or the
 * offline copy, and sends answers back by injecting scripts. The handler the hook returns and the
 * queue it keeps reach the page through the same ref, read afresh at each use, so a redrawn web
 * view gets the later scripts.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { ToastAndroid } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { ApiService } from '../../../services/apiService';
import { useMounted } from '../../../utils/useMounted';
import { takeOfflineMessage } from '../offline/pageMessages';
import { readBridgeMessage } from './bridge';
import { dropDownloadScript, nextChunkScript } from './downloadScript';
import { DownloadQueue, refusedText } from './downloads';
import { shareFromPage } from './share';
import { shareAnswerScript, type ShareError } from './shareScript';

/** A short message over the portal, as the web view's own download toasts. */
export function showMessage(text: string) {
  ToastAndroid.show(text, ToastAndroid.LONG);
}

/**
 * What the app does with the portal page's messages (files it made, its share sheet). Only the
 * service origin's messages of a known kind count; answers after the view is gone are dropped.
 */
export function usePageMessages(web: RefObject<WebView | null>) {
  const mounted = useMounted();
  // State keeps one queue across renders, so a chunk reaches the queue that saw its download
  // start.
  const [downloads] = useState(
    () =>
      new DownloadQueue({
        next: (id) => web.current?.injectJavaScript(nextChunkScript(id)),
        drop: (id) => web.current?.injectJavaScript(dropDownloadScript(id)),
        say: showMessage,
      }),
  );
  useEffect(() => () => downloads.close(), [downloads]);
  return useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const message = readBridgeMessage(nativeEvent, ApiService.origin);
      if (message === null) return;
      const answerShare = (id: number, error: ShareError | null) => {
        // The sheet's answer arrives asynchronously, so the view may be gone by then.
        if (mounted()) web.current?.injectJavaScript(shareAnswerScript(id, error));
      };
      switch (message.kind) {
        case 'downloadStart':
          downloads.start(message);
          return;
        case 'downloadChunk':
          downloads.chunk(message);
          return;
        case 'downloadRefused':
          // Without an id the queue has no download to match, so the refusal is shown directly.
          if (message.id === undefined) showMessage(refusedText(message.reason));
          else downloads.refused(message.id, message.reason);
          return;
        case 'share':
          void shareFromPage(message).then((error) => answerShare(message.id, error));
          return;
        case 'shareRefused':
          // The page's promise must settle here too: while one is pending, the page rejects
          // further shares with InvalidStateError.
          answerShare(message.id, 'DataError');
          return;
        case 'pageMeta':
        case 'offlineCopy':
          takeOfflineMessage(message);
          return;
      }
    },
    [downloads, mounted, web],
  );
}
