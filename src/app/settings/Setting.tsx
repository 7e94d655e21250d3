import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Collapsible } from '@/app/components/Collapsible';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

export interface SettingProps {
  title: string;
  description?: string;
  collapsed: boolean;
  /** The section just above is the open one: its bottom edge already shows. */
  noBorder: boolean;
  onPress: () => void;
  children?: ReactNode;
  testID?: string;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    body: {
      gap: theme.spacing.m,
      paddingHorizontal: theme.spacing.m,
      paddingBottom: theme.spacing.m,
    },
    description: { ...font('m', 'regular'), color: theme.colors.text },
  });

/** One section of the settings: a description, when it has one, then its content. */
export function Setting({
  title,
  description,
  collapsed,
  noBorder,
  onPress,
  children,
  testID,
}: SettingProps) {
  const styles = useAppStyles(getStyles);
  return (
    <Collapsible
      title={title}
      collapsed={collapsed}
      noBorder={noBorder}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.body}>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        {children}
      </View>
    </Collapsible>
  );
}
