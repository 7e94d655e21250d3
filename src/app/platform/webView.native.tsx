/*
 * Wraps the native web view behind the app's own props, turning the library's events and requests
 * into the smaller shapes those props use. Derived values are memoised so that a redraw with equal
 * props passes the same objects down.
 */
import { useMemo } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { OnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewProps } from './webView';
import { styleInjectionScript } from './webViewInjection';

const ANY_ORIGIN = ['*'];

export function WebView({
  uri,
  injectedStyle,
  onNavigationStateChange,
  onShouldStartLoad,
  onLoadEnd,
  style,
  testID,
}: WebViewProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  // Stays undefined when no callback is given, so the view then follows addresses without asking.
  const shouldStart = useMemo<OnShouldStartLoadWithRequest | undefined>(
    () =>
      onShouldStartLoad &&
      ((request) =>
        onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })),
    [onShouldStartLoad],
  );
  // An absent or empty style sheet gives no script at all.
  const script = useMemo(
    () => (injectedStyle ? styleInjectionScript(injectedStyle) : undefined),
    [injectedStyle],
  );
  return (
    <NativeWebView
      source={source}
      injectedJavaScriptBeforeContentLoaded={script}
      // Every scheme reaches onShouldStartLoad: left to itself the view hands the addresses that
      // are not http(s) straight to the system opener.
      originWhitelist={onShouldStartLoad ? ANY_ORIGIN : undefined}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({ url: event.url, title: event.title })
      }
      onLoadEnd={() => onLoadEnd?.()}
      style={style}
      testID={testID}
    />
  );
}
