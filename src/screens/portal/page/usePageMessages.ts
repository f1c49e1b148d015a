import { useCallback, type RefObject } from 'react';
import { ToastAndroid } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { ApiService } from '../../../services/apiService';
import { useMounted } from '../../../utils/useMounted';
import { takeOfflineMessage } from '../offline/pageMessages';
import { readBridgeMessage } from './bridge';
import { refusedText, saveAndOffer } from './downloads';
import { shareFromPage } from './share';
import { shareAnswerScript } from './shareScript';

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
  return useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const message = readBridgeMessage(nativeEvent, ApiService.origin);
      if (message === null) return;
      switch (message.kind) {
        case 'download':
          void saveAndOffer(message).then((text) => {
            if (text !== null && mounted()) showMessage(text);
          });
          return;
        case 'downloadRefused':
          showMessage(refusedText(message.reason));
          return;
        case 'share':
          void shareFromPage(message).then((error) => {
            if (mounted()) web.current?.injectJavaScript(shareAnswerScript(message.id, error));
          });
          return;
        case 'pageMeta':
        case 'offlineCopy':
          takeOfflineMessage(message);
          return;
      }
    },
    [mounted, web],
  );
}
