import { memo, useCallback, useEffect, useState } from 'react';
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

import { cardA11y } from '@/app/components/cardA11y';
import { Link } from '@/app/components/Link';
import { PicturePlaceholder } from '@/app/components/PicturePlaceholder';
import { cardPictureRatio } from '@/app/components/pictureRatio';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { warn } from '@/app/core/log';
import { decodeHtmlReferences } from '@/app/core/text/htmlReferences';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { formatInstantWithPoints } from '@/app/core/time/instant';
import { Animated, useAnimatedStyle, useSharedValue, withTiming } from '@/app/platform/animation';

import { toPlainText } from '../plainText';
import type { HeadlineRecord } from '../source';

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
/** Lines of the large card's description: the rest is the article's. */
export const DESCRIPTION_LINES = 4;
const FADE_IN_MS = 250;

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
      overflow: 'hidden',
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

// The shapes read so far, by address: a card drawn again (scrolled back to, or in the other
// language) takes its picture's shape at once instead of growing into it a second time.
const knownRatios = new Map<string, number>();
const KNOWN_RATIOS_KEPT = 200;

function rememberRatio(uri: string, ratio: number) {
  knownRatios.delete(uri);
  knownRatios.set(uri, ratio);
  if (knownRatios.size > KNOWN_RATIOS_KEPT) knownRatios.delete(knownRatios.keys().next().value!);
}

/** Forgets the shapes read so far (for tests). */
export function forgetPictureRatios() {
  knownRatios.clear();
}

/**
 * The width over the height of the picture's place: 16:9 until the platform has read the
 * picture's natural size, then that shape within the bounds of a card picture (3:1 to 4:5).
 */
function usePictureAspectRatio(uri: string | undefined): number {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number }>();

  useEffect(() => {
    if (!uri || knownRatios.has(uri)) return undefined;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        const ratio = cardPictureRatio(width, height);
        if (ratio === undefined) return;
        rememberRatio(uri, ratio);
        if (current) setMeasured({ uri, ratio });
      },
      (error: unknown) => warn('headline picture', 'unable to read the size of', uri, error),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  if (!uri) return DEFAULT_ASPECT_RATIO;
  // a size read for another picture is not this one's
  if (measured && measured.uri === uri) return measured.ratio;
  return knownRatios.get(uri) ?? DEFAULT_ASPECT_RATIO;
}

function HeadlineCard({ item, onPress, highlighted = false, showPicture = true }: HeadlineProps) {
  const { t } = useTranslation();
  // a headline without a picture has no place for one
  const hasPicture = Boolean(item.enclosures[0]?.url);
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
      {highlighted && hasPicture ? <Picture uri={pictureUri} style={styles.picture} /> : null}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={4}>
          {title}
        </Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        {highlighted && item.description ? (
          <Text
            style={styles.description}
            numberOfLines={DESCRIPTION_LINES}
            testID="headline-description"
          >
            {toPlainText(item.description)}
          </Text>
        ) : null}
        {highlighted ? (
          <Link title={t('headlines.link')} onPress={press} testID="headline-link" />
        ) : null}
      </View>
      {!highlighted && hasPicture ? <Picture uri={pictureUri} style={styles.picture} /> : null}
    </Pressable>
  );
}

/**
 * The picture's place, in the border colour, at the picture's shape: the picture fades in once
 * it has loaded; one that fails to load leaves the app's picture placeholder.
 */
function Picture({ uri, style }: { uri: string | undefined; style: StyleProp<ViewStyle> }) {
  const [failed, setFailed] = useState<string>();
  const opacity = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const onLoad = useCallback(() => {
    opacity.set(withTiming(1, { duration: FADE_IN_MS }));
  }, [opacity]);
  const onError = useCallback(() => setFailed(uri), [uri]);
  useEffect(() => {
    opacity.set(0);
  }, [uri, opacity]);

  return (
    <View style={style} testID="headline-picture-box">
      {uri && failed === uri ? (
        <PicturePlaceholder style={StyleSheet.absoluteFill} testID="headline-picture-failed" />
      ) : uri ? (
        <Animated.View style={[StyleSheet.absoluteFill, fade]} testID="headline-picture-fade">
          <Image
            source={{ uri }}
            style={pictureFill}
            resizeMode="cover"
            resizeMethod="resize"
            onLoad={onLoad}
            onError={onError}
            alt=""
            testID="headline-picture"
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const pictureFill: StyleProp<ImageStyle> = { width: '100%', height: '100%' };

/** The card of one headline; drawn again only when one of its properties changes. */
export const Headline = memo(HeadlineCard);
