import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef, Pagination } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import type { RootStackScreenProps } from '@/app/navigation/types';

const DOT_SIZE = 8;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'black' },
    area: { flex: 1 },
    slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    picture: { width: '100%', height: '100%' },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: theme.spacing.m,
      justifyContent: 'center',
      gap: theme.spacing.s,
    },
  });

const dotStyle = {
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: DOT_SIZE / 2,
  backgroundColor: 'rgba(255,255,255,0.4)',
};

/** The picture addresses of the route, without the values that cannot be one. */
export function sliderImages(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.filter((image): image is string => typeof image === 'string' && image !== '');
}

interface SlideProps {
  uri: string;
  label: string;
}

/** One picture, fitted whole, with a loading indicator until it has loaded or failed. */
function Slide({ uri, label }: SlideProps) {
  const styles = useAppStyles(getStyles);
  const [loading, setLoading] = useState(true);
  const { colors } = useTheme();
  const onLoadEnd = useCallback(() => setLoading(false), []);
  return (
    <View style={styles.slide}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={styles.picture}
        onLoadEnd={onLoadEnd}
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
export function ImagesSlider({ route }: RootStackScreenProps<'ImagesSlider'>) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const images = sliderImages(route.params?.images);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const progress = useSharedValue(0);
  const carousel = useRef<CarouselRef>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  const label = (index: number) =>
    t('media.slider.picture', { index: index + 1, count: images.length });

  const onDotPress = useCallback(
    (index: number) => carousel.current?.scrollTo({ index, animated: true }),
    [],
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
                testID="images-slider-carousel"
              />
              {images.length > 1 && (
                <Pagination
                  count={images.length}
                  progress={progress}
                  dotStyle={dotStyle}
                  activeDotStyle={{ ...dotStyle, backgroundColor: 'white' }}
                  containerStyle={styles.dots}
                  onPress={onDotPress}
                  getItemAccessibilityLabel={(index) => label(index)}
                />
              )}
            </>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}
