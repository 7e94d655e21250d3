import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { share, type ShareContent, type ShareOutcome } from '@/app/platform/share';
import Svg, { Path } from '@/app/platform/svg';

/** How long the word that a link was copied stays. */
export const CONFIRMATION_MS = 4000;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
    // a full touch target around the 22-point icon
    button: {
      minWidth: 44,
      minHeight: 44,
      padding: theme.spacing.s,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: {
      ...font('s', 'bold'),
      color: theme.colors.background,
      backgroundColor: theme.colors.primary,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
    },
  });

function ShareIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden>
      <Path
        d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The words told after a share: only what the user could not see happen. */
const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: 'share.copied',
  failed: 'share.failed',
};

/**
 * The share button of a page header: the system's share sheet, or in a browser without one the
 * address copied, said for a few seconds beside the button.
 */
export function ShareButton({
  content,
  color,
  testID = 'share-button',
}: {
  content: ShareContent;
  color: string;
  testID?: string;
}) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const [notice, setNotice] = useState<string>();

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(undefined), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const onPress = async () => {
    const outcome = await share(content);
    setNotice(NOTICES[outcome]);
  };

  return (
    <View style={styles.row}>
      {notice ? (
        <Text
          style={styles.notice}
          role="status"
          accessibilityLiveRegion="polite"
          testID="share-notice"
        >
          {t(notice)}
        </Text>
      ) : null}
      <Pressable
        onPress={onPress}
        style={styles.button}
        role="button"
        aria-label={t('share.label')}
        testID={testID}
      >
        <ShareIcon color={color} />
      </Pressable>
    </View>
  );
}

/** Puts the share button of `content` at the right of the screen's stack header. */
export function useHeaderShare(
  navigation: { setOptions: (options: { headerRight?: () => React.ReactNode }) => void },
  content: ShareContent | undefined,
  color: string,
): void {
  const title = content?.title;
  const url = content?.url;
  useLayoutEffect(() => {
    if (title === undefined) return;
    navigation.setOptions({
      headerRight: () => <ShareButton content={{ title, url }} color={color} />,
    });
  }, [navigation, title, url, color]);
}
