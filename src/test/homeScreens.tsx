import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { type ScopedMutator, useSWRConfig } from 'swr';

import { useAppStatus } from '@/app/core/appStatus/AppStatusProvider';
import { HomeStackNavigator } from '@/app/navigators/HomeStackNavigator';
import { RootStackNavigator } from '@/app/navigators/RootStackNavigator';
import { renderSettled, settleTimers } from '@/test/settle';

// The harnesses of the home tab's lists: the headlines drawn with probes of the app status and of
// the cache, the media list reached as a user reaches it.

/**
 * The cache's mutate of the last drawing of `renderHeadlines`: fetches a key again. Read live by
 * the tests, as it changes with each drawing.
 */
export let globalMutate: ScopedMutator;

function Probes() {
  const { appStatus } = useAppStatus();
  const { mutate } = useSWRConfig();
  useEffect(() => {
    globalMutate = mutate;
  }, [mutate]);
  return <Text testID="app-status">{appStatus}</Text>;
}

/** The home stack, opened at the headlines, once its first timers have run. */
export async function renderHeadlines() {
  await renderSettled(
    <>
      <Probes />
      <HomeStackNavigator />
    </>,
    { navigation: true },
  );
  await settleTimers();
}

/** The app status as `renderHeadlines`'s probe shows it. */
export const appStatus = () => screen.getByTestId('app-status').props.children;

/** The whole app, opened at the headlines, then at the media tab. */
export async function openMedia() {
  await renderSettled(<RootStackNavigator />, { navigation: true });
  await screen.findByTestId('headlines-screen');
  await settleTimers();
  fireEvent.press(screen.getByTestId('top-tab-Media'));
  await settleTimers();
}
