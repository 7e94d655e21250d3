import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { settings } from '@/app/core/settings';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { Screens } from '@/app/navigation/Screens';
import type { HomeStackScreenProps } from '@/app/navigation/types';
import { WebView, type WebViewNavigation } from '@/app/platform/webView';

import { addressToOpenOutside } from './websiteAddress';

/** The website's own page header and footer: the app's stack header stands in their place. */
export const HIDDEN_SITE_CHROME =
  'header#header { display: none !important; } footer#footer { display: none !important; }';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.background },
  });

/**
 * An article of the company website in a web view. Links within the website open in the view;
 * an address elsewhere, once the article has loaded, goes to the system's opener as well.
 */
export function HeadlineDetail({ route }: HomeStackScreenProps<'HeadlineDetail'>) {
  const url = route.params?.url;
  useAnalytics(Screens.HeadlineDetail, { url });
  const styles = useAppStyles(getStyles);
  // A state, not a ref: the navigation report that comes with the end of the first load is
  // judged before this drawing's callbacks are replaced, so a redirected first page opens
  // nothing outside.
  const [loaded, setLoaded] = useState(false);
  const previous = useRef<string | undefined>(undefined);

  const onNavigationStateChange = useCallback(
    ({ url: address }: WebViewNavigation) => {
      const outside = addressToOpenOutside(address, {
        loaded,
        previous: previous.current,
        websiteOrigin: settings.websiteOrigin,
      });
      previous.current = address;
      if (outside) openLinkIfItCan(outside).catch(() => undefined);
    },
    [loaded],
  );

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  if (!url) return <View style={styles.page} testID="headline-detail" />;

  return (
    <WebView
      uri={url}
      injectedStyle={HIDDEN_SITE_CHROME}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      style={styles.page}
      testID="headline-detail"
    />
  );
}
