import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Toggle } from '@/app/components/Toggle';
import type { Topic } from '@/app/core/config/appConfig';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { isTopicOn, listedTopics, toggleTopic } from './topics';
import { useNotificationPermission } from './useNotificationPermission';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.spacing.m,
      paddingVertical: theme.spacing.s,
    },
    topicRow: { borderTopWidth: 1, borderTopColor: theme.colors.border },
    label: { ...font('m', 'bold'), color: theme.colors.text, flexShrink: 1 },
  });

/** The notification permission, and once it is granted, a switch per topic offered. */
export function Notifications() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { appConfig, setAppConfig } = useAppConfig();
  const { status, onPress } = useNotificationPermission();
  // Built afresh on sign-in and sign-out only; signing out keeps the entries of the map.
  const signedIn = Boolean(appConfig.code);
  const topics = useMemo(() => listedTopics(signedIn), [signedIn]);

  const onTopicPress = (topic: Topic) =>
    setAppConfig((current) => ({
      ...current,
      notifications: toggleTopic(current.notifications, topic),
    }));

  const allow = t('settings.notifications.allow');
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{allow}</Text>
        <Toggle
          enabled={status === 'granted'}
          onPress={onPress}
          accessibilityLabel={allow}
          testID="notifications-permission"
        />
      </View>
      {status === 'granted'
        ? topics.map((topic) => {
            const label = t(`settings.notifications.types.${topic}`);
            return (
              <View key={topic} style={[styles.row, styles.topicRow]}>
                <Text style={styles.label}>{label}</Text>
                <Toggle
                  enabled={isTopicOn(appConfig.notifications, topic)}
                  onPress={() => onTopicPress(topic)}
                  accessibilityLabel={label}
                  testID={`notifications-topic-${topic}`}
                />
              </View>
            );
          })
        : null}
    </View>
  );
}
