import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'transparent', padding: theme.spacing.m },
  });

/** The social networks' top tabs. */
export function SocialMediaTabsStackNavigator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.screen} testID="social-media-screen" />;
}
