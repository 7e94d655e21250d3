import { type ReactNode, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Link } from '@/app/components/Link';
import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { StorageNotice } from '@/app/core/config/StorageNotice';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { websiteUrl } from '@/app/core/settings';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { ScrollViewPage } from '@/app/navigation/header/ScrollViewPage';
import { Screens } from '@/app/navigation/Screens';

import { AboutThisApp } from './AboutThisApp';
import { Help } from './Help';
import { LanguageSelector } from './LanguageSelector';
import { Notifications } from './Notifications';
import { PrivacySelector } from './PrivacySelector';
import { Setting } from './Setting';
import { SignOut } from './SignOut';
import { ThemeSelector } from './ThemeSelector';

export type SettingId = 'notifications' | 'language' | 'theme' | 'tos' | 'rgpd' | 'cookies';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    copyright: {
      ...font('xs', 'regular'),
      color: theme.colors.text,
      textAlign: 'center',
      paddingBottom: theme.spacing.m,
    },
  });

/** The user's preferences and the legal information, one section open at a time. */
export function Settings() {
  useAnalytics(Screens.Settings);
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const [open, setOpen] = useState<SettingId>('notifications');
  const [year] = useState(() => new Date().getFullYear());
  // the sign-out block stands between the sections and the help paragraph while a code is stored
  const signedIn = Boolean(useAppConfig().appConfig.code);

  const sections: { id: SettingId; description?: string; content: ReactNode }[] = [
    {
      id: 'notifications',
      description: t('settings.notifications.description'),
      content: <Notifications />,
    },
    {
      id: 'language',
      description: t('settings.language.description'),
      content: <LanguageSelector />,
    },
    { id: 'theme', content: <ThemeSelector /> },
    {
      id: 'tos',
      description: t('settings.tos.text'),
      content: (
        <Link
          title={t('settings.tos.link.title')}
          onPress={() => openLinkIfItCan(websiteUrl(t('settings.tos.link.url')))}
          testID="settings-tos-link"
        />
      ),
    },
    {
      id: 'rgpd',
      description: t('settings.rgpd.text'),
      content: (
        <Link
          title={t('settings.rgpd.link.title')}
          onPress={() => openLinkIfItCan(websiteUrl(t('settings.rgpd.link.url')))}
          testID="settings-rgpd-link"
        />
      ),
    },
    { id: 'cookies', description: t('settings.cookies.text'), content: <PrivacySelector /> },
  ];

  return (
    <ScrollViewPage title={t('settings.description')} testID="settings-screen">
      <StorageNotice />
      {sections.map(({ id, description, content }, index) => (
        <Setting
          key={id}
          title={t(`settings.${id}.title`)}
          description={description}
          collapsed={id !== open}
          noBorder={index > 0 && sections[index - 1].id === open}
          onPress={() => setOpen(id)}
          testID={`setting-${id}`}
        >
          {content}
        </Setting>
      ))}
      {/* under the open section no line; the help paragraph under the sign-out block has its own */}
      <SignOut bordered={open !== 'cookies'} />
      <Help bordered={open !== 'cookies' || signedIn} />
      <AboutThisApp />
      <Text style={styles.copyright}>{t('settings.copyright', { year })}</Text>
    </ScrollViewPage>
  );
}
