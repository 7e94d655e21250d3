import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { canWritePage, frameSandbox, pageTitle, requestedAddress, writtenPage } from './framedPage';
import type { WebViewNavigation, WebViewProps } from './webView';

// A sandboxed iframe stands in for the web view: nothing the page runs reaches the app's origin
// (its storage holds the access code), nor the app's document.
//
// Where the app is to style the page or follow its links, it reads the page itself and writes it
// into the frame (srcdoc) with its style sheet and a small script that hands every navigation to
// the app; the written document runs in an origin of its own, with no storage. A page the app
// cannot read (another origin that does not allow it, a failure) is shown by its address, as the
// website serves it: the app can then neither style it nor see its navigations.

/** How long the app waits for a page it reads before showing it by its address. */
const READ_TIMEOUT_MS = 15000;

// The page's colour behind the frame comes with the caller's `style`.
const styles = {
  ...StyleSheet.create({ container: { flex: 1 } }),
  frame: { border: 0, display: 'block', width: '100%', height: '100%' } satisfies CSSProperties,
};

/** What the frame shows: a page the app wrote, or a page by its address. */
interface FramedPage {
  /** The address asked for, or where it led. */
  address: string;
  /** The written document; none for a page shown by its address. */
  html?: string;
  title?: string;
  /** Tells two loads of the same address apart. */
  key: string;
}

type ReadPage = Pick<FramedPage, 'address' | 'html' | 'title'>;

const appOrigin = () => (typeof window === 'undefined' ? '' : (window.location?.origin ?? ''));

/** The page at `address`, read to be written into the frame; undefined when it cannot be. */
async function readPage(
  address: string,
  css: string | undefined,
  signal: AbortSignal,
): Promise<ReadPage | undefined> {
  if (!canWritePage(address)) return undefined;
  try {
    const response = await fetch(address, { signal, credentials: 'same-origin' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !/^text\/html\b/i.test(type)) return undefined;
    const html = await response.text();
    // after a redirect, the page's links are relative to where it led
    const at = response.url || address;
    return { address: at, html: writtenPage(html, at, css), title: pageTitle(html) };
  } catch {
    return undefined;
  }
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
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's messages come at any time: they read the callbacks of the moment.
  const reportNavigation = useRef(onNavigationStateChange);
  const allowNavigation = useRef(onShouldStartLoad);
  useEffect(() => {
    reportNavigation.current = onNavigationStateChange;
    allowNavigation.current = onShouldStartLoad;
  }, [onNavigationStateChange, onShouldStartLoad]);

  // Styling the page or following its links needs the page written by the app.
  const writes = Boolean(injectedStyle || onNavigationStateChange || onShouldStartLoad);
  // The address to show: the given one, then each one the page leads to.
  const [followed, setFollowed] = useState<{ given: string; address: string; count: number }>();
  const target =
    followed && followed.given === uri ? followed : { given: uri, address: uri, count: 0 };
  const targetKey = `${target.count} ${target.address}`;
  // The page read for a target; a page shown by its address needs no reading.
  const [read, setRead] = useState<{ key: string; page: ReadPage | undefined }>();

  useEffect(() => {
    if (!writes) return undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), READ_TIMEOUT_MS);
    let current = true;
    void readPage(target.address, injectedStyle, controller.signal).then((result) => {
      clearTimeout(timer);
      if (current) setRead({ key: targetKey, page: result });
    });
    return () => {
      current = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [target.address, targetKey, writes, injectedStyle]);

  const page: FramedPage | undefined = !writes
    ? { address: target.address, key: targetKey }
    : read?.key === targetKey
      ? { address: target.address, ...read.page, key: targetKey }
      : undefined;

  // A written page asks for each navigation; the app's rule decides, and the app writes the page.
  const written = page?.html !== undefined;
  const base = page?.address;
  useEffect(() => {
    if (!written || base === undefined) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const url = requestedAddress(event.data, base);
      if (url === undefined) return;
      if (!(allowNavigation.current?.({ url, isTopFrame: true }) ?? true)) return;
      // the view never goes to an address of another scheme, which would run in the frame
      if (!canWritePage(url)) return;
      reportNavigation.current?.({ url });
      setFollowed((previous) => ({
        given: uri,
        address: url,
        count: (previous?.given === uri ? previous.count : 0) + 1,
      }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [written, base, uri]);

  const title = page?.title;
  const handleLoad = () => {
    if (written && base !== undefined) {
      const navigation: WebViewNavigation = { url: base };
      if (title !== undefined) navigation.title = title;
      reportNavigation.current?.(navigation);
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {page ? (
        <iframe
          // a new frame for each page: its attributes are all set before it loads anything
          key={page.key}
          ref={frame}
          src={page.address}
          srcDoc={page.html}
          sandbox={frameSandbox(
            { written: page.html !== undefined, address: page.address },
            appOrigin(),
          )}
          onLoad={handleLoad}
          style={styles.frame}
          // a video page's player may take the whole screen, as it can in the phone's web view
          allow="fullscreen"
          title={page.title ?? page.address}
          data-testid={testID ? `${testID}-frame` : undefined}
        />
      ) : null}
    </View>
  );
}
