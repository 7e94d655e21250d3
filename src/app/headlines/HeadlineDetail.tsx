import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useHeaderShare } from '@/app/components/ShareButton';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { isWebsiteAddress } from '@/app/core/net/origin';
import { settings } from '@/app/core/settings';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { Screens } from '@/app/navigation/Screens';
import type { HomeStackScreenProps } from '@/app/navigation/types';
import { WebView, type WebViewNavigation, type WebViewRequest } from '@/app/platform/webView';

import { addressToOpenOutside, decideNavigation, isWebAddress } from './articleNavigation';

/** The website's own page header and footer: the app's stack header stands in their place. */
export const HIDDEN_SITE_CHROME =
  'header#header { display: none !important; } footer#footer { display: none !important; }';

const { websiteOrigin } = settings;

/** The article's name from its page's title: without the site's name after a " | ". */
export function articleTitle(pageTitle: string | undefined): string | undefined {
  if (typeof pageTitle !== 'string') return undefined;
  const cut = pageTitle.lastIndexOf(' | ');
  const name = (cut > 0 ? pageTitle.slice(0, cut) : pageTitle).trim();
  return name === '' ? undefined : name;
}

const openOutside = (address: string) => openLinkIfItCan(address).catch(() => undefined);

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
  });

/** The page of the website that the view shows, for the share button: its address and name. */
interface ShownPage {
  /** The route's address the view was sent to. */
  from: string | undefined;
  url: string | undefined;
  name?: string;
}

/**
 * An article in a web view, at the route's address. The view follows the page's links; once the
 * article has loaded, an address outside the website is handed to the system's opener as well
 * (a mail or phone address to the opener alone, the view cannot show it).
 */
export function HeadlineDetail({ navigation, route }: HomeStackScreenProps<'HeadlineDetail'>) {
  const url = route.params?.url;
  // The route's address comes from a feed, a push message or a browser address: only a web
  // page loads (never a script or a local file).
  const source = typeof url === 'string' && isWebAddress(url) ? url : undefined;
  // One display per showing of the article: the pages followed inside the view do not change
  // the route's address.
  useAnalytics(Screens.HeadlineDetail, { url });
  const styles = useAppStyles(getStyles);
  const { colors } = useTheme();
  // A state, not a ref: the navigation report that comes with the end of the first load is
  // judged before this drawing's callbacks are replaced, so a redirected first page opens
  // nothing outside.
  const [loaded, setLoaded] = useState(false);
  const previous = useRef<string | undefined>(undefined);
  const [page, setPage] = useState<ShownPage>({ from: source, url: source });
  const shown = page.from === source ? page : { from: source, url: source };
  const pageName = shown.name;

  useHeaderShare(
    navigation,
    shown.url ? { title: pageName ?? shown.url, url: shown.url } : undefined,
    colors.primary,
  );

  const onShouldStartLoad = useCallback(
    ({ url: address, isTopFrame }: WebViewRequest) => {
      const decision = decideNavigation(address, { loaded, isTopFrame, websiteOrigin });
      if (decision.openOutside) {
        // the reports of this navigation that follow open nothing more
        previous.current = address;
        openOutside(address);
      }
      return decision.load;
    },
    [loaded],
  );

  // Where the platform did not ask first, the view is already on its way: the address is
  // still handed outside.
  const onNavigationStateChange = useCallback(
    ({ url: address, title }: WebViewNavigation) => {
      const outside = addressToOpenOutside(address, {
        loaded,
        previous: previous.current,
        websiteOrigin,
      });
      previous.current = address;
      if (outside) openOutside(outside);
      if (!isWebsiteAddress(address, websiteOrigin)) return;
      const name = articleTitle(title);
      setPage((current) =>
        current.from === source && current.url === address && current.name === name
          ? current
          : { from: source, url: address, name },
      );
      if (name !== undefined && name !== route.params?.title) navigation.setParams({ title: name });
    },
    [loaded, navigation, source, route.params?.title],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  if (!source) return <View style={styles.page} testID="headline-detail" />;

  return (
    <WebView
      uri={source}
      injectedStyle={HIDDEN_SITE_CHROME}
      onShouldStartLoad={onShouldStartLoad}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      style={styles.page}
      testID="headline-detail"
    />
  );
}
