import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { getFullScreenOptions } from '@/app/navigation/topTabs/getFullScreenOptions';
import type { RootStackParamList } from '@/app/navigation/types';
import { analyticsMock, webViewMock } from '@/app/platform/__mocks__';
import { renderSettled, settleTimers } from '@/test/settle';

import { Video } from './Video';

const Stack = createNativeStackNavigator<Pick<RootStackParamList, 'Video'>>();

function Viewers() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={getFullScreenOptions(t)}>
      <Stack.Screen name="Video" component={Video} initialParams={{ url: VIDEO }} />
    </Stack.Navigator>
  );
}

async function renderVideo(url: string) {
  await renderSettled(
    <Stack.Navigator>
      <Stack.Screen name="Video" component={Video} initialParams={{ url }} />
    </Stack.Navigator>,
    { navigation: true },
  );
  await settleTimers();
}

const VIDEO = 'https://tv.example/embed/rd/';

describe('Video', () => {
  it('holds the back button alone in its header', async () => {
    await renderSettled(<Viewers />, { navigation: true });
    await settleTimers();
    expect(screen.getByTestId('video-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('header-back-button')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('shows the page over the whole screen with the status bar hidden', async () => {
    await renderVideo('https://tv.example/embed/rd/');
    expect(webViewMock.__props()?.uri).toBe('https://tv.example/embed/rd/');
    expect(screen.UNSAFE_getAllByType(StatusBar).some((bar) => bar.props.hidden === true)).toBe(
      true,
    );
    expect(analyticsMock.events.map((event) => event.data)).toEqual([
      { page: 'Video', url: 'https://tv.example/embed/rd/' },
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,<p>x</p>', ''])(
    'loads nothing for the address "%s"',
    async (url) => {
      await renderVideo(url);
      expect(screen.getByTestId('video-screen')).toBeOnTheScreen();
      expect(webViewMock.WebView).not.toHaveBeenCalled();
    },
  );
});
