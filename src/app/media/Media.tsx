import { StyleSheet, View } from 'react-native';

import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { Screens } from '@/app/navigation/Screens';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'transparent', padding: theme.spacing.m },
  });

/** The media list. */
export function Media() {
  useAnalytics(Screens.Media);
  const styles = useAppStyles(getStyles);
  return <View style={styles.screen} testID="media-screen" />;
}
