import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useHeaderShare } from '@/app/components/ShareButton';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { settings } from '@/app/core/settings';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { Screens } from '@/app/navigation/Screens';
import type { HomeStackScreenProps } from '@/app/navigation/types';
import { WebView, type WebViewNavigation, type WebViewRequest } from '@/app/platform/webView';

import { addressToOpenOutside, decideNavigation, isWebsiteAddress } from './websiteAddress';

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

/**
 * An article of the company website in a web view. Links within the website open in the view;
 * a web address elsewhere, once the article has loaded, goes to the system's opener instead.
 * The view opens nothing of another scheme.
 */
export function HeadlineDetail({ navigation, route }: HomeStackScreenProps<'HeadlineDetail'>) {
  const url = route.params?.url;
  // The page the view was sent to. A link followed inside the view ("Read also") becomes the
  // route's address, so that a reload or a shared address shows that article, without sending
  // the view there a second time; another address given to the route is loaded.
  const [source, setSource] = useState(url);
  const shown = useRef(url);
  useEffect(() => {
    if (url !== shown.current) {
      shown.current = url;
      setSource(url);
    }
  }, [url]);
  useAnalytics(Screens.HeadlineDetail, { url });
  const styles = useAppStyles(getStyles);
  const { colors } = useTheme();
  // A state, not a ref: the navigation report that comes with the end of the first load is
  // judged before this drawing's callbacks are replaced, so a redirected first page opens
  // nothing outside.
  const [loaded, setLoaded] = useState(false);
  const previous = useRef<string | undefined>(undefined);
  // The route's address comes from a feed or a push message: only the website's pages load.
  const initial = url ? decideNavigation(url, { loaded: true, websiteOrigin }) : 'ignore';
  // the article's public address, the website's own
  useHeaderShare(navigation, initial === 'load' ? { title: url!, url } : undefined, colors.primary);

  useEffect(() => {
    if (url && initial === 'openOutside') openOutside(url);
  }, [url, initial]);

  const onShouldStartLoad = useCallback(
    ({ url: address, isTopFrame }: WebViewRequest) => {
      const decision = decideNavigation(address, { loaded, isTopFrame, websiteOrigin });
      if (decision === 'openOutside') openOutside(address);
      return decision === 'load';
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
      if (outside) {
        openOutside(outside);
        return;
      }
      if (!isWebsiteAddress(address, websiteOrigin)) return;
      const params: { url?: string; title?: string } = {};
      if (address !== shown.current) {
        shown.current = address;
        params.url = address;
      }
      const name = articleTitle(title);
      if (name !== undefined) params.title = name;
      if (params.url !== undefined || params.title !== undefined) navigation.setParams(params);
    },
    [loaded, navigation],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  if (!source || initial !== 'load') return <View style={styles.page} testID="headline-detail" />;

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
