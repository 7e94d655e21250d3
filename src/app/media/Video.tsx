import { useFocusEffect } from '@react-navigation/native';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { Screens } from '@/app/navigation/Screens';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { WebView } from '@/app/platform/webView';

import { isWebAddress, unlockThenResetOrientation } from './source';
import { useScreenKeys } from './useScreenKeys';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
});

/**
 * A web-TV video page over the whole screen, under a header that holds the back button alone.
 * While it has the focus the device may turn it; leaving puts the earlier orientation lock back.
 */
export function Video({ navigation, route }: RootStackScreenProps<'Video'>) {
  const url = route.params?.url;
  useAnalytics(Screens.Video, { url });
  // Escape closes the viewer, as the back button does
  useScreenKeys((key) => {
    if (key !== 'Escape' || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  // the restore step returned at each focus runs at the matching blur
  useFocusEffect(unlockThenResetOrientationOnFocus);
  return (
    <View style={styles.screen} testID="video-screen">
      <StatusBar hidden />
      {/* only web pages: any other kind of address could run in the app's own context */}
      {isWebAddress(url) && <WebView uri={url} style={styles.page} testID="video-page" />}
    </View>
  );
}

function unlockThenResetOrientationOnFocus() {
  return unlockThenResetOrientation();
}
