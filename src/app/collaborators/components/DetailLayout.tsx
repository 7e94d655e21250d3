import { useHeaderHeight } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';
import { Gradient } from '@/app/navigation/bottomTabs/Gradient';

/** Width over height of the backdrop drawing. */
const GRADIENT_ASPECT_RATIO = 2.021212121212121;

const getStyles = (theme: Theme, headerHeight: number) =>
  StyleSheet.create({
    container: {
      flex: 1,
      marginTop: headerHeight,
      backgroundColor: theme.colors.background,
      overflow: 'hidden',
    },
    // also under the transparent header
    gradient: {
      position: 'absolute',
      left: 0,
      top: -headerHeight,
      width: '100%',
      aspectRatio: GRADIENT_ASPECT_RATIO,
    },
  });

/** The frame of a detail screen: below the stack's transparent header, over the backdrop. */
export function DetailLayout({ children, testID }: { children: ReactNode; testID?: string }) {
  const headerHeight = useHeaderHeight();
  const styles = useAppStyles(getStyles, headerHeight);
  return (
    <View style={styles.container} testID={testID}>
      <Gradient style={styles.gradient} />
      {children}
    </View>
  );
}
