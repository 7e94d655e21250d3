import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChevronIcon } from '@/app/components/ChevronIcon';
import { PicturePlaceholder } from '@/app/components/PicturePlaceholder';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { useReducedMotion } from '@/app/platform/animation';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  Pagination,
  scheduleOnAppThread,
  useCarouselValue,
} from '@/app/platform/carousel';

import { useScreenKeys, viewerKeyAction } from './useScreenKeys';

const DOT_SIZE = 8;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'black' },
    area: { flex: 1 },
    slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    picture: { width: '100%', height: '100%' },
    failed: { width: '100%', aspectRatio: 4 / 3 },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    dotsRow: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: theme.spacing.m,
      alignItems: 'center',
      pointerEvents: 'box-none',
    },
    // a dark band under the dots, so that they show over the brightest picture
    dots: {
      justifyContent: 'center',
      gap: theme.spacing.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
      borderRadius: DOT_SIZE,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    arrow: {
      position: 'absolute',
      top: '50%',
      width: ARROW_SIZE,
      height: ARROW_SIZE,
      marginTop: -ARROW_SIZE / 2,
      borderRadius: ARROW_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    // the chevron points up: turned towards its side
    previous: { left: theme.spacing.m, transform: [{ rotate: '-90deg' }] },
    next: { right: theme.spacing.m, transform: [{ rotate: '90deg' }] },
    arrowAtEnd: { opacity: 0.3 },
  });

const ARROW_SIZE = 44;

/** The previous and next buttons, where a mouse and a keyboard drive the slider. */
const SHOWS_ARROWS = Platform.OS === 'web';

const dotStyle = {
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: DOT_SIZE / 2,
  backgroundColor: 'rgba(255,255,255,0.5)',
};

/** Below this speed (points per second) a released drag counts as slow. */
const SLOW_RELEASE = 50;

/**
 * The picture a slow drag ends on, when the slider's own paging would bring the current one back:
 * it turns a page only for a release with speed. A drag past a third of the width goes one
 * picture on in its direction; a shorter one, or one past either end, stays.
 */
export function pictureAfterSlowDrag(
  index: number,
  count: number,
  { translation, velocity, width }: { translation: number; velocity: number; width: number },
): number | undefined {
  if (Math.abs(velocity) >= SLOW_RELEASE || Math.abs(translation) <= width / 3) return undefined;
  const next = translation < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : undefined;
}

/** The picture addresses of the route, without the values that cannot be one. */
export function sliderImages(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.filter((image): image is string => typeof image === 'string' && image !== '');
}

interface SlideProps {
  uri: string;
  label: string;
}

/**
 * One picture, fitted whole, with a loading indicator until it has loaded or failed; a picture
 * that fails leaves the app's picture placeholder, still named for its place in the list.
 */
function Slide({ uri, label }: SlideProps) {
  const styles = useAppStyles(getStyles);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const { colors } = useTheme();
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onError = useCallback(() => setFailed(true), []);
  if (failed) {
    return (
      <View
        style={styles.slide}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="images-slider-picture"
      >
        <PicturePlaceholder style={styles.failed} testID="images-slider-failed" />
      </View>
    );
  }
  return (
    <View style={styles.slide}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={styles.picture}
        onLoadEnd={onLoadEnd}
        onError={onError}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="images-slider-picture"
      />
      {loading && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} testID="images-slider-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * The pictures of a social media post, one at a time from the first: swipe to move between them,
 * or press a position dot.
 */
export function ImagesSlider({ navigation, route }: RootStackScreenProps<'ImagesSlider'>) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const routeImages = route.params?.images;
  const images = useMemo(() => sliderImages(routeImages), [routeImages]);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const progress = useCarouselValue(0);
  const carousel = useRef<CarouselRef>(null);
  // with less motion asked for, the slider turns to a picture without sliding to it
  const animated = !useReducedMotion();

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const label = (index: number) =>
    t('media.slider.picture', { index: index + 1, count: images.length });

  const onDotPress = useCallback(
    (index: number) => carousel.current?.scrollTo({ index, animated }),
    [animated],
  );

  // The picture the slider rests on.
  const current = useRef(0);
  const [shown, setShown] = useState(0);
  const onSnapToItem = useCallback((index: number) => {
    current.current = index;
    setShown(index);
  }, []);
  // the picture a key or an arrow turns to counts at once, so that quick presses add up
  const goTo = useCallback(
    (index: number) => {
      current.current = index;
      setShown(index);
      carousel.current?.scrollTo({ index, animated });
    },
    [animated],
  );

  useScreenKeys((key) => {
    const action = viewerKeyAction(key, current.current, images.length);
    if (!action) return false;
    if ('index' in action) goTo(action.index);
    else if (navigation.canGoBack()) navigation.goBack();
    return true;
  });
  const count = images.length;
  const width = size?.width ?? 0;
  const onDragEnd = useCallback(
    (translation: number, velocity: number) => {
      const next = pictureAfterSlowDrag(current.current, count, { translation, velocity, width });
      if (next !== undefined) carousel.current?.scrollTo({ index: next, animated });
    },
    [count, width, animated],
  );
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.onEnd((event) => {
        'worklet';
        scheduleOnAppThread(onDragEnd, event.translationX, event.velocityX);
      });
    },
    [onDragEnd],
  );

  return (
    <View style={styles.screen} testID="images-slider">
      <SafeAreaView style={styles.area} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.area} onLayout={onLayout} testID="images-slider-area">
          {size && size.width > 0 && size.height > 0 && images.length > 0 && (
            <>
              <Carousel
                ref={carousel}
                data={images}
                loop={false}
                defaultIndex={0}
                progress={progress}
                style={{ width: size.width, height: size.height }}
                keyExtractor={(uri, index) => `${index}-${uri}`}
                renderItem={({ item, index }) => <Slide uri={item} label={label(index)} />}
                onSnapToItem={onSnapToItem}
                onConfigurePanGesture={onConfigurePanGesture}
                testID="images-slider-carousel"
              />
              {images.length > 1 && (
                <View style={styles.dotsRow}>
                  <Pagination
                    count={images.length}
                    progress={progress}
                    dotStyle={dotStyle}
                    activeDotStyle={{ ...dotStyle, backgroundColor: 'white' }}
                    containerStyle={styles.dots}
                    onPress={onDotPress}
                    getItemAccessibilityLabel={(index) => label(index)}
                  />
                </View>
              )}
              {SHOWS_ARROWS && images.length > 1 && (
                <>
                  <Pressable
                    style={[styles.arrow, styles.previous, shown === 0 && styles.arrowAtEnd]}
                    onPress={() => goTo(shown - 1)}
                    disabled={shown === 0}
                    role="button"
                    aria-label={t('media.slider.previous')}
                    testID="images-slider-previous"
                  >
                    <ChevronIcon color="white" />
                  </Pressable>
                  <Pressable
                    style={[styles.arrow, styles.next, shown === count - 1 && styles.arrowAtEnd]}
                    onPress={() => goTo(shown + 1)}
                    disabled={shown === count - 1}
                    role="button"
                    aria-label={t('media.slider.next')}
                    testID="images-slider-next"
                  >
                    <ChevronIcon color="white" />
                  </Pressable>
                </>
              )}
            </>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}
