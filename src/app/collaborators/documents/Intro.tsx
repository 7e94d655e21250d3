import { StyleSheet, Text, View } from 'react-native';

import { font, type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { padding: theme.spacing.m },
    title: { ...font('l', 'bold'), color: theme.colors.primary },
  });

/** The line that heads a document list. */
export function Intro({ title }: { title: string }) {
  const styles = useAppStyles(getStyles);
  return (
    <View style={styles.row} testID="documents-intro">
      <Text style={styles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}
