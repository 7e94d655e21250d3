import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, readableColumn, type Theme, useAppStyles } from '@/app/core/theme';
import { useHeaderContextScrollHandler } from '@/app/navigation/header/useHeaderContextScrollHandler';
import { Screens } from '@/app/navigation/Screens';
import { Animated } from '@/app/platform/animation';

import { toHighlights, toKeyNumbers } from './aboutTexts';
import { airplaneEntries } from './airplanes';
import { Airplane } from './cards/Airplane';

const photograph = require('@/app/assets/about/about.jpg');

const getStyles = (theme: Theme) => {
  // The key numbers stand out in inverted colours: dark on the light theme, lit on the dark one.
  const inverted = theme.dark
    ? { background: theme.colors.card, text: theme.colors.text }
    : { background: theme.colors.text, text: theme.colors.card };
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'transparent' },
    content: { ...readableColumn, paddingTop: theme.heights.header + theme.heights.topTabBar },
    intro: {
      ...font('l', 'bold'),
      color: theme.colors.primary,
      marginVertical: theme.spacing.xxl,
      marginHorizontal: theme.spacing.m,
    },
    highlight: {
      ...font('m', 'regular'),
      color: theme.colors.text,
      marginHorizontal: theme.spacing.m,
    },
    photoBlock: { marginVertical: theme.spacing.xxl, marginHorizontal: theme.spacing.m },
    photoBox: { width: '100%', aspectRatio: 1.5 },
    photo: { width: '100%', height: '100%' },
    credit: {
      ...font('xs', 'regular'),
      color: theme.colors.text,
      alignSelf: 'flex-end',
      marginTop: theme.spacing.s,
    },
    numbers: {
      marginTop: theme.spacing.xxl,
      paddingTop: theme.spacing.xxl,
      paddingHorizontal: theme.spacing.m,
      backgroundColor: inverted.background,
    },
    number: { ...font('xl', 'regular'), color: inverted.text },
    numberText: {
      ...font('m', 'bolder'),
      color: inverted.text,
      marginBottom: theme.spacing.xxl,
    },
    catalogueTitle: {
      ...font('l', 'bold'),
      color: theme.colors.primary,
      marginTop: theme.spacing.xxl,
      marginBottom: theme.spacing.s,
      marginHorizontal: theme.spacing.m,
    },
  });
};

/**
 * The company presentation: introduction, highlights, photograph, key numbers and the aircraft,
 * one card open at a time.
 */
export function About() {
  useAnalytics(Screens.About);
  const styles = useAppStyles(getStyles);
  const { scrollHandler, aref, onLayout, onContentSizeChange } =
    useHeaderContextScrollHandler<Animated.ScrollView>();
  const [expanded, setExpanded] = useState(0);
  // The home tabs draw all their screens at start: this one fills in when it is first shown, so
  // that its sixteen cards do not hold up the headlines.
  const isFocused = useIsFocused();
  const [shown, setShown] = useState(isFocused);
  if (isFocused && !shown) setShown(true);

  return (
    <Animated.ScrollView
      ref={aref}
      onScroll={scrollHandler}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="about-screen"
    >
      {shown ? <AboutContent expanded={expanded} onExpand={setExpanded} /> : null}
    </Animated.ScrollView>
  );
}

/** Everything the screen shows, top to bottom; the open card's position is the screen's. */
function AboutContent({
  expanded,
  onExpand,
}: {
  expanded: number;
  onExpand: (position: number) => void;
}) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const highlights = toHighlights(t('about.highlights', { returnObjects: true, defaultValue: [] }));
  const numbers = toKeyNumbers(t('about.numbers', { returnObjects: true, defaultValue: [] }));

  return (
    <>
      <Text style={styles.intro} testID="about-intro">
        {t('about.group')}
      </Text>
      <View role="list" testID="about-highlights">
        {highlights.map((highlight, index) => (
          <Text key={index} role="listitem" style={styles.highlight}>
            {highlight}
          </Text>
        ))}
      </View>
      <View style={styles.photoBlock}>
        <View style={styles.photoBox}>
          <Image
            source={photograph}
            style={styles.photo}
            resizeMode="contain"
            testID="about-photo"
          />
        </View>
        <Text style={styles.credit}>{t('about.image.copyright')}</Text>
      </View>
      <View style={styles.numbers} testID="about-numbers">
        {numbers.map(({ number, text }, index) => (
          <View key={index} testID={`about-number-${index}`}>
            {/* Plain digits: a key number reads as a figure, never grouped. */}
            <Text style={styles.number}>{String(number)}</Text>
            <Text style={styles.numberText}>{text.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.catalogueTitle} role="heading">
        {t('about.airplanes.title')}
      </Text>
      {airplaneEntries.map(([airplaneKey, airplane], index) => (
        <Airplane
          key={airplaneKey}
          airplaneKey={airplaneKey}
          airplane={airplane}
          collapsed={index !== expanded}
          onPress={() => onExpand(index)}
          noBorder={index === expanded + 1}
        />
      ))}
    </>
  );
}
