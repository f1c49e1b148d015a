// A stand-in for react-native-webview: it records the props of every web view it draws, gives
// the ref methods as jest.fn, and lets a test fire page events in the order the Android library
// fires them (a finished event before the error event of a failed load, for example).
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type Methods = {
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  loadUrl: jest.Mock;
  clearCache: jest.Mock;
  clearHistory: jest.Mock;
  clearFormData: jest.Mock;
  requestFocus: jest.Mock;
  postMessage: jest.Mock;
};

type NativeEvent = { url: string; loading: boolean; title: string; canGoBack: boolean; canGoForward: boolean; [key: string]: unknown };

export type MockWebView = {
  /** Props of the latest render. */
  props: WebViewProps;
  mounted: boolean;
  methods: Methods;
  /** Calls a prop with a native event (inside act) and gives back what the handler returned. */
  emit(prop: keyof WebViewProps, nativeEvent: Partial<NativeEvent>): Promise<unknown>;
  /** A page started: onLoadStart, then onNavigationStateChange. */
  pageStart(url: string, extra?: Partial<NativeEvent>): Promise<void>;
  /** A page finished: onLoad, onLoadEnd, then onNavigationStateChange. */
  pageFinish(url: string, extra?: Partial<NativeEvent>): Promise<void>;
  /** A failed load as Android reports it: the finish events first, then onError and onLoadEnd. */
  loadError(url: string, extra?: Partial<NativeEvent>): Promise<void>;
  httpError(url: string, statusCode: number): Promise<void>;
  progress(progress: number): Promise<void>;
  /** A page asks to navigate: yields the answer of onShouldStartLoadWithRequest. */
  request(url: string, extra?: Partial<NativeEvent> & { isTopFrame?: boolean }): Promise<boolean | undefined>;
};

/** Every web view drawn in this test file, the latest last. */
export const webViews: MockWebView[] = [];

/** The web view drawn last; fails when none was drawn. */
export function lastWebView(): MockWebView {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('No web view was drawn');
  return view;
}

function syntheticEvent(nativeEvent: NativeEvent) {
  let prevented = false;
  return {
    nativeEvent,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist: () => undefined,
  };
}

function createMock(): MockWebView {
  const mock: MockWebView = {
    props: {},
    mounted: true,
    methods: {
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      loadUrl: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
      clearFormData: jest.fn(),
      requestFocus: jest.fn(),
      postMessage: jest.fn(),
    },
    async emit(prop, nativeEvent) {
      let result: unknown;
      await act(async () => {
        result = call(prop, nativeEvent);
      });
      return result;
    },
    async pageStart(url, extra) {
      await act(async () => {
        const e = syntheticEvent(native(url, { loading: true, ...extra }));
        mock.props.onLoadStart?.(e as never);
        mock.props.onNavigationStateChange?.(e.nativeEvent as never);
      });
    },
    async pageFinish(url, extra) {
      await act(async () => finish(url, extra));
    },
    async loadError(url, extra) {
      await act(async () => {
        finish(url, extra);
        const e = syntheticEvent(native(url, { loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', ...extra }));
        mock.props.onError?.(e as never);
        mock.props.onLoadEnd?.(e as never);
      });
    },
    async httpError(url, statusCode) {
      await mock.emit('onHttpError', { url, statusCode, description: '' });
    },
    async progress(progress) {
      await mock.emit('onLoadProgress', { progress });
    },
    async request(url, extra) {
      return (await mock.emit('onShouldStartLoadWithRequest', { navigationType: 'click', isTopFrame: true, ...extra, url })) as
        boolean | undefined;
    },
  };

  function native(url: string, extra?: Partial<NativeEvent>): NativeEvent {
    return { url, loading: false, title: '', canGoBack: false, canGoForward: false, ...extra };
  }

  function call(prop: keyof WebViewProps, nativeEvent: Partial<NativeEvent>) {
    const handler = mock.props[prop] as ((arg: unknown) => unknown) | undefined;
    const event = native(nativeEvent.url ?? '', nativeEvent);
    // onShouldStartLoadWithRequest and onNavigationStateChange take the bare native event.
    const arg = prop === 'onShouldStartLoadWithRequest' || prop === 'onNavigationStateChange' ? event : syntheticEvent(event);
    return handler?.(arg);
  }

  function finish(url: string, extra?: Partial<NativeEvent>) {
    const e = syntheticEvent(native(url, { loading: false, ...extra }));
    mock.props.onLoad?.(e as never);
    mock.props.onLoadEnd?.(e as never);
    mock.props.onNavigationStateChange?.(e.nativeEvent as never);
  }

  return mock;
}

export const WebView = forwardRef(function WebView(props: WebViewProps, ref: Ref<Methods>) {
  const mock = useRef<MockWebView | null>(null);
  if (!mock.current) {
    mock.current = createMock();
    webViews.push(mock.current);
  }
  mock.current.props = props;
  useImperativeHandle(ref, () => mock.current!.methods, []);
  useEffect(
    () => () => {
      mock.current!.mounted = false;
    },
    [],
  );
  return <View testID="webview" />;
});

export default WebView;
