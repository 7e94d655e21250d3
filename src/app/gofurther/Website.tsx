import { useMemo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { webLinkProps } from '@/app/components/webLink';
import { type Theme, useAppStyles } from '@/app/core/theme';

import { ExternalLinkIcon } from './ExternalLinkIcon';
import { getWebsiteIcon } from './getWebsiteIcon';
import { resolveWebsiteAddress, type WebsiteItem } from './websiteEntries';

export interface WebsiteProps {
  /** The website's key in the list; it also picks the icon. */
  id: string;
  item: WebsiteItem;
  /** The row's background, or none. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 40;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
      paddingHorizontal: theme.spacing.m,
    },
    icon: { width: ICON_SIZE, height: ICON_SIZE },
    // The platform's own text font and size: the titles are names, not the app's typography.
    title: { flex: 1, color: theme.colors.text, paddingHorizontal: theme.spacing.s },
  });

/** One related website: pressing the row opens it outside the app (in a browser, in a new tab). */
export function Website({ id, item, style }: WebsiteProps) {
  const styles = useAppStyles(getStyles);
  const { title, url } = item;
  const address = useMemo(() => resolveWebsiteAddress(url, Platform.OS), [url]);
  const icon = getWebsiteIcon(id);
  // in a browser the row is an anchor, which the browser opens itself
  const anchor = webLinkProps(address);

  return (
    <Pressable
      role="link"
      aria-label={title}
      aria-disabled={address === undefined}
      {...anchor}
      onPress={
        anchor.href
          ? undefined
          : () => {
              if (address) openLinkIfItCan(address);
            }
      }
      style={[styles.row, style]}
      testID={`website-${id}`}
    >
      {icon ? <Image source={icon} style={styles.icon} testID={`website-${id}-icon`} /> : null}
      <Text style={styles.title}>{title}</Text>
      <ExternalLinkIcon color={styles.title.color} />
    </Pressable>
  );
}
