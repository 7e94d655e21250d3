import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardA11y } from '@/app/components/cardA11y';
import { Link } from '@/app/components/Link';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { formatIsoDateWithPoints } from '@/app/core/time/instant';

import { Content } from '../../components/Content';
import { Image } from '../../components/Image';
import type { NewsRecord } from '../../source';
import { newsExcerpt } from '../newsBody';

export interface NewsCardProps {
  item: NewsRecord;
  /** Called with the card's record when the card or its link is pressed. */
  onPress: (item: NewsRecord) => void;
  /** The large form, for the first record of the list. */
  highlighted?: boolean;
}

const PICTURE_WIDTH = 126;

const getStyles = (theme: Theme, highlighted: boolean) =>
  StyleSheet.create({
    card: {
      // a normal card is drawn from right to left: the picture at the right end
      flexDirection: highlighted ? 'column' : 'row-reverse',
      gap: theme.spacing.m,
      padding: theme.spacing.m,
      paddingTop: highlighted ? theme.spacing.xl : theme.spacing.m,
    },
    text: highlighted ? {} : { flex: 1 },
    // not stretched to the height of the text beside it: its height is its own aspect ratio's
    picture: highlighted ? { width: '100%' } : { width: PICTURE_WIDTH, alignSelf: 'flex-start' },
    title: { ...font(highlighted ? 'l' : 'm', 'bold'), color: theme.colors.primary },
    date: { ...font('s', 'regular'), color: theme.colors.text, marginTop: theme.spacing.s },
    excerpt: { marginTop: theme.spacing.s },
  });

function NewsCardView({ item, onPress, highlighted = false }: NewsCardProps) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles, highlighted);
  const press = () => onPress(item);
  const excerpt = highlighted ? newsExcerpt(item.paragraphs) : undefined;

  return (
    <Pressable
      onPress={press}
      style={styles.card}
      {...cardA11y(item.title, highlighted)}
      testID={highlighted ? 'news-card-highlighted' : 'news-card'}
    >
      {item.mainImage ? (
        <Image uri={item.mainImage.file} style={styles.picture} card testID="news-card-picture" />
      ) : null}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={4}>
          {item.title}
        </Text>
        <Text style={styles.date}>
          {formatIsoDateWithPoints(item.publicationDate, currentLanguage())}
        </Text>
        {excerpt ? (
          <View style={styles.excerpt}>
            <Content html={excerpt} testID="news-card-excerpt" />
          </View>
        ) : null}
        {highlighted ? (
          <Link title={t('headlines.link')} onPress={press} testID="news-card-link" />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The card of one news; drawn again only when one of its properties changes. */
export const NewsCard = memo(NewsCardView);
