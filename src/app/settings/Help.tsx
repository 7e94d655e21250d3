import type { ReactNode } from 'react';
import { Trans } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { websiteUrl } from '@/app/core/settings';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme, bordered: boolean) =>
  StyleSheet.create({
    paragraph: {
      ...font('m', 'regular'),
      color: theme.colors.text,
      padding: theme.spacing.m,
      borderTopWidth: bordered ? 1 : 0,
      borderTopColor: theme.colors.primary,
    },
    link: {
      ...font('m', 'regular'),
      color: theme.colors.text,
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
    },
  });

/** A stretch of the paragraph that opens `url`; its text comes from the translation. */
function HelpLink({
  url,
  testID,
  children,
}: {
  url: string;
  testID: string;
  children?: ReactNode;
}) {
  const styles = useAppStyles(getStyles, false);
  return (
    <Text
      role="link"
      style={styles.link}
      onPress={() => {
        openLinkIfItCan(url);
      }}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/**
 * Where to get help: the website's contact pages in French and in English. Its top line
 * continues the sections' border rule: none while the section above it is open.
 */
export function Help({ bordered }: { bordered: boolean }) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles, bordered);
  const link1 = websiteUrl(t('settings.help.link.1'));
  const link2 = websiteUrl(t('settings.help.link.2'));

  return (
    <Text style={styles.paragraph} testID="settings-help">
      <Trans
        t={t}
        i18nKey="settings.help.text"
        values={{ link1, link2 }}
        components={{
          1: <HelpLink url={link1} testID="settings-help-link-1" />,
          3: <HelpLink url={link2} testID="settings-help-link-2" />,
        }}
      />
    </Text>
  );
}
