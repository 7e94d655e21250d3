import { ScrollView, StyleSheet, Text } from 'react-native';

import { useHeaderShare } from '@/app/components/ShareButton';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { font, readableColumn, type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { formatIsoDateWithPoints } from '@/app/core/time/instant';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsStackScreenProps, NewsItemParam } from '@/app/navigation/types';

import { newsBody } from './newsBody';
import { Content } from '../components/Content';
import { DetailLayout } from '../components/DetailLayout';
import { DetailPending } from '../components/DetailPending';
import { Image } from '../components/Image';
import { useDetailRecord } from '../components/useDetailRecord';
import { ApiName, formatNews } from '../source';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    content: { ...readableColumn, padding: theme.spacing.m, gap: theme.spacing.m },
    date: { ...font('s', 'regular'), color: theme.colors.text },
    title: { ...font('l', 'bold'), color: theme.colors.primary },
    picture: { width: '100%' },
  });

/** One internal news in full (the record handed by its list, or fetched by its key): its main picture under the title, the others after the body. */
export function NewsDetail({ navigation, route }: CollaboratorsStackScreenProps<'NewsDetail'>) {
  const { item: given, id } = route.params;
  const record = useDetailRecord<NewsItemParam>(given, id, ApiName.news, formatNews);
  if (record.status !== 'ready') return <DetailPending record={record} testID="news-detail" />;
  return <NewsArticle item={record.item} navigation={navigation} />;
}

function NewsArticle({
  item,
  navigation,
}: {
  item: NewsItemParam;
  navigation: CollaboratorsStackScreenProps<'NewsDetail'>['navigation'];
}) {
  const styles = useAppStyles(getStyles);
  const { colors } = useTheme();
  // An internal news has no public address: its title, and in a browser the page's address.
  useHeaderShare(
    navigation,
    typeof item.title === 'string' ? { title: item.title } : undefined,
    colors.primary,
  );
  useAnalytics(Screens.NewsDetail, { name: item.title });
  const images = Array.isArray(item.images) ? item.images : [];

  return (
    <DetailLayout testID="news-detail">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <Text style={styles.date}>
          {formatIsoDateWithPoints(item.publicationDate, currentLanguage())}
        </Text>
        <Text style={styles.title} role="heading">
          {item.title}
        </Text>
        {item.mainImage ? (
          <Image uri={item.mainImage.file} style={styles.picture} testID="news-detail-main-image" />
        ) : null}
        <Content html={newsBody(item.paragraphs)} testID="news-detail-body" />
        {images.map((image, index) => (
          <Image
            key={`image-${index}`}
            uri={image.file}
            style={styles.picture}
            testID="news-detail-image"
          />
        ))}
      </ScrollView>
    </DetailLayout>
  );
}
