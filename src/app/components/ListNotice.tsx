import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ListNotice as Notice } from '@/app/core/cache/useStoredList';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

/** How often the age in the notice is brought up to date. */
export const NOTICE_REFRESH_MS = 60_000;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "just now", "5 min ago", "2 h ago", "3 d ago": the age of a moment, in whole units. */
export function formatAge(t: TFunction, then: number, now: number): string {
  const age = Math.max(0, now - then);
  if (age < MINUTE) return t('listNotice.ago.now');
  if (age < HOUR) return t('listNotice.ago.minutes', { n: Math.floor(age / MINUTE) });
  if (age < DAY) return t('listNotice.ago.hours', { n: Math.floor(age / HOUR) });
  return t('listNotice.ago.days', { n: Math.floor(age / DAY) });
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    notice: {
      backgroundColor: theme.colors.noticeBackground,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
    },
    text: { ...font('s'), color: theme.colors.notice, textAlign: 'center' },
  });

export interface ListNoticeProps {
  notice: Notice;
  /** When the content shown was fetched, in milliseconds since 1970. */
  fetchedAt: number;
}

/** The line above a list that shows content which could not be brought up to date. */
export function ListNotice({ notice, fetchedAt }: ListNoticeProps) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), NOTICE_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.notice} role="status" testID="list-notice">
      <Text style={styles.text}>
        {t(`listNotice.${notice}`, { ago: formatAge(t, fetchedAt, now) })}
      </Text>
    </View>
  );
}

/** The notice for a list's state, or nothing when the list needs none. */
export function listNotice(state: { notice?: Notice; fetchedAt?: number }) {
  return state.notice !== undefined && state.fetchedAt !== undefined ? (
    <ListNotice notice={state.notice} fetchedAt={state.fetchedAt} />
  ) : null;
}
