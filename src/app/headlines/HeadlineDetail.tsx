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

import { addressToOpenOutside, decideNavigation } from './websiteAddress';

/** The website's own page header and footer: the app's stack header stands in their place. */
export const HIDDEN_SITE_CHROME =
  'header#header { display: none !important; } footer#footer { display: none !important; }';

const { websiteOrigin } = settings;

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
    ({ url: address }: WebViewNavigation) => {
      const outside = addressToOpenOutside(address, {
        loaded,
        previous: previous.current,
        websiteOrigin,
      });
      previous.current = address;
      if (outside) openOutside(outside);
    },
    [loaded],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  if (!url || initial !== 'load') return <View style={styles.page} testID="headline-detail" />;

  return (
    <WebView
      uri={url}
      injectedStyle={HIDDEN_SITE_CHROME}
      onShouldStartLoad={onShouldStartLoad}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      style={styles.page}
      testID="headline-detail"
    />
  );
}
