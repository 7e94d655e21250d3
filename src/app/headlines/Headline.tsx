import { memo, useEffect, useState } from 'react';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import {
  Image,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Link } from '@/app/components/Link';
import { formatInstantWithPoints } from '@/app/components/date/instant';
import { cardA11y } from '@/app/components/cardA11y';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { decodeHtmlReferences } from '@/app/core/text/htmlReferences';
import { warn } from '@/app/core/log';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { toPlainText } from './plainText';
import type { Headline as HeadlineRecord } from './source';

export interface HeadlineProps {
  item: HeadlineRecord;
  /** Called with the card's item when the card or its link is pressed. */
  onPress: (item: HeadlineRecord) => void;
  /** The large form, for the first item of the list. */
  highlighted?: boolean;
  /**
   * Whether the picture is fetched and shown; until then its place is kept, in the border
   * colour. The list sets it for the cards on screen or about to be.
   */
  showPicture?: boolean;
}

const DEFAULT_ASPECT_RATIO = 16 / 9;
const REGULAR_PICTURE_WIDTH = 126;

const getStyles = (theme: Theme, highlighted: boolean, aspectRatio: number) =>
  StyleSheet.create({
    card: {
      flexDirection: highlighted ? 'column' : 'row',
      gap: theme.spacing.m,
      padding: theme.spacing.m,
    },
    text: { flex: highlighted ? undefined : 1 },
    picture: {
      width: highlighted ? '100%' : REGULAR_PICTURE_WIDTH,
      aspectRatio,
      backgroundColor: theme.colors.border,
    },
    title: {
      ...font(highlighted ? 'l' : 'm', 'bold'),
      color: theme.colors.primary,
    },
    date: {
      ...font('s'),
      color: theme.colors.text,
      marginTop: theme.spacing.s,
    },
    description: {
      ...font('m'),
      color: theme.colors.text,
      marginTop: theme.spacing.s,
    },
  });

/** The picture's width over its height, once the platform has read its natural size. */
function usePictureAspectRatio(uri: string | undefined): number {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number }>();

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      (error: unknown) => warn('headline picture', 'unable to read the size of', uri, error),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // a size read for another picture is not this one's
  return measured && measured.uri === uri ? measured.ratio : DEFAULT_ASPECT_RATIO;
}

function HeadlineCard({ item, onPress, highlighted = false, showPicture = true }: HeadlineProps) {
  const { t } = useTranslation();
  const pictureUri = showPicture ? item.enclosures[0]?.url || undefined : undefined;
  const aspectRatio = usePictureAspectRatio(pictureUri);
  const styles = useAppStyles(getStyles, highlighted, aspectRatio);
  const date = formatInstantWithPoints(item.published, currentLanguage());
  // feeds escape some titles twice ("&amp;#163;"): the card shows the character, as video cards do
  const title = item.title === undefined ? undefined : decodeHtmlReferences(item.title);
  const press = () => onPress(item);

  return (
    <Pressable
      onPress={press}
      style={styles.card}
      {...cardA11y(title, highlighted)}
      testID={highlighted ? 'headline-highlighted' : 'headline'}
    >
      {highlighted ? <Picture uri={pictureUri} style={styles.picture} /> : null}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={4}>
          {title}
        </Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        {highlighted && item.description ? (
          <Text style={styles.description} testID="headline-description">
            {toPlainText(item.description)}
          </Text>
        ) : null}
        {highlighted ? (
          <Link title={t('headlines.link')} onPress={press} testID="headline-link" />
        ) : null}
      </View>
      {highlighted ? null : <Picture uri={pictureUri} style={styles.picture} />}
    </Pressable>
  );
}

function Picture({ uri, style }: { uri: string | undefined; style: StyleProp<ImageStyle> }) {
  // Without an address the picture's place stays, filled with the border colour.
  if (!uri) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      resizeMethod="resize"
      alt=""
      testID="headline-picture"
    />
  );
}

/** The card of one headline; drawn again only when one of its properties changes. */
export const Headline = memo(HeadlineCard);
