import { StyleSheet } from 'react-native';

import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { hex2rgba, type Theme, useAppStyles } from '@/app/core/theme';
import { ScrollViewPage } from '@/app/navigation/header/ScrollViewPage';
import { Screens } from '@/app/navigation/Screens';

import { Website } from './Website';
import { toWebsiteEntries } from './websiteEntries';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    // Follows the theme: a dark tint on the light theme, a light one on the dark theme.
    tinted: { backgroundColor: hex2rgba(theme.colors.primary, 0.1) },
  });

/** The company's related websites, one row each, every other row tinted. */
export function GoFurther() {
  useAnalytics(Screens.GoFurther);
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const websites = toWebsiteEntries(t('goFurther.websites', { returnObjects: true }));

  return (
    <ScrollViewPage title={t('goFurther.description')} testID="go-further-screen">
      {websites.map(([id, item], index) => (
        <Website key={id} id={id} item={item} style={index % 2 === 0 ? styles.tinted : undefined} />
      ))}
    </ScrollViewPage>
  );
}
