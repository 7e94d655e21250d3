import { useMemo } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webView';
import { styleInjectionScript } from './webViewInjection';

export function WebView({
  uri,
  injectedStyle,
  onNavigationStateChange,
  onLoadEnd,
  style,
  testID,
}: WebViewProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  const script = useMemo(
    () => (injectedStyle ? styleInjectionScript(injectedStyle) : undefined),
    [injectedStyle],
  );
  return (
    <NativeWebView
      source={source}
      injectedJavaScriptBeforeContentLoaded={script}
      onNavigationStateChange={(event) => onNavigationStateChange?.({ url: event.url })}
      onLoadEnd={() => onLoadEnd?.()}
      style={style}
      testID={testID}
    />
  );
}
