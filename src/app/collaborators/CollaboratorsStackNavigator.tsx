import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'transparent', padding: theme.spacing.m },
  });

/** The collaborators area. */
export function CollaboratorsStackNavigator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.screen} testID="collaborators-screen" />;
}
