import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

import type { WebViewNavigation, WebViewProps, WebViewRequest } from './webView';

// An iframe stands in for the web view. A page of another origin is shown but closed to the app:
// it cannot be styled, and neither its address nor its navigations can be seen.

const STYLE_ID = 'va-injected-style';

const getStyles = (theme: Theme) => ({
  ...StyleSheet.create({ container: { flex: 1, backgroundColor: theme.colors.background } }),
  frame: { border: 0, display: 'block', width: '100%', height: '100%' } satisfies CSSProperties,
});

/** The frame's document when it is of the app's own origin, else null. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function applyStyle(document: Document, css: string): void {
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
  }
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}

/**
 * Asks `allow` about each navigation that the page starts, stopping the ones it refuses, and
 * reports the others with their destination.
 */
function watchNavigations(
  document: Document,
  allow: (request: WebViewRequest) => boolean,
  report: (navigation: WebViewNavigation) => void,
) {
  const view = document.defaultView;
  const navigationApi = Boolean(view?.navigation);
  if (view?.navigation) {
    view.navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (!allow({ url, isTopFrame: true })) {
        event.preventDefault();
        return;
      }
      report({ url });
    });
  }
  // Link presses: every navigation without the Navigation API; with it, the links that it does
  // not see (a javascript: address runs in the page without navigating).
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (!link || (navigationApi && /^https?:$/.test(link.protocol))) return;
      if (!allow({ url: link.href, isTopFrame: true })) {
        event.preventDefault();
        return;
      }
      if (!navigationApi) report({ url: link.href });
    },
    true,
  );
}

export function WebView({
  uri,
  injectedStyle,
  onNavigationStateChange,
  onShouldStartLoad,
  onLoadEnd,
  style,
  testID,
}: WebViewProps) {
  const styles = useAppStyles(getStyles);
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's listeners live as long as the page: they read the callbacks of the moment.
  const reportNavigation = useRef(onNavigationStateChange);
  const allowNavigation = useRef(onShouldStartLoad);
  useEffect(() => {
    reportNavigation.current = onNavigationStateChange;
    allowNavigation.current = onShouldStartLoad;
  }, [onNavigationStateChange, onShouldStartLoad]);

  const handleLoad = useCallback(() => {
    const document = sameOriginDocument(frame.current);
    if (document) {
      // the empty document a frame holds before its page
      if (document.location.href === 'about:blank') return;
      if (injectedStyle) applyStyle(document, injectedStyle);
      watchNavigations(
        document,
        (request) => allowNavigation.current?.(request) ?? true,
        (navigation) => reportNavigation.current?.(navigation),
      );
      reportNavigation.current?.({ url: document.location.href, title: document.title });
    }
    onLoadEnd?.();
  }, [injectedStyle, onLoadEnd]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        onLoad={handleLoad}
        style={styles.frame}
        // a video page's player may take the whole screen, as it can in the phone's web view
        allow="fullscreen"
        allowFullScreen
        title={uri}
        data-testid={testID ? `${testID}-frame` : undefined}
      />
    </View>
  );
}
