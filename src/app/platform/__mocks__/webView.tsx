import { View } from 'react-native';

import type { WebViewProps } from '../webView';

let shown: WebViewProps | undefined;

/** Draws an empty view and keeps its latest properties, for a test to drive. */
export const WebView = jest.fn((props: WebViewProps) => {
  shown = props;
  return <View testID={props.testID} />;
});

/** The properties of the web view drawn last, if any. */
export function __props(): WebViewProps | undefined {
  return shown;
}

/** The view reports a navigation to `url` (its start, or its arrival). */
export function __navigate(url: string): void {
  shown?.onNavigationStateChange?.({ url });
}

/**
 * The page starts a navigation to `url`: the view asks first, and reports it when allowed, as
 * the native view does. Answers whether it was allowed.
 */
export function __startNavigation(url: string, isTopFrame = true): boolean {
  const allowed = shown?.onShouldStartLoad?.({ url, isTopFrame }) ?? true;
  if (allowed) shown?.onNavigationStateChange?.({ url });
  return allowed;
}

/**
 * The view ends loading `url`. As the native view does, the load end comes first and the
 * navigation state change that goes with it right after, in the same turn.
 */
export function __finishLoad(url: string, title?: string): void {
  const props = shown;
  props?.onLoadEnd?.();
  props?.onNavigationStateChange?.(title === undefined ? { url } : { url, title });
}

export function __reset(): void {
  shown = undefined;
  WebView.mockClear();
}
