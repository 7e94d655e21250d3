/*
 * Drives the notice through the real provider with the mocked secure store, from a stored or
 * failing record to the sentence on screen. A probe component lends the tests the provider's
 * setter, since the notice itself offers nothing to press. Failures and stored texts go into the
 * mock, and what matters is whether they are set before or after the first render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18n } from '@/app/core/i18n/i18n';
import { secureStoreMock } from '@/app/platform/__mocks__';
import { renderWithProviders } from '@/test/render';

import { STORAGE_ITEM_KEY } from './appConfig';
import { useAppConfig } from './AppConfigProvider';
import { StorageNotice } from './StorageNotice';

/**
 * Filled by the effect in Probe, so it can be called once show() has rendered.
 */
let setTheme: () => void;
function Probe() {
  const { setAppConfig } = useAppConfig();
  useEffect(() => {
    setTheme = () => setAppConfig((current) => ({ ...current, theme: 'dark' }));
  });
  return null;
}

async function show() {
  renderWithProviders(
    <>
      <Probe />
      <StorageNotice />
    </>,
  );
  // Waiting for a first write lets a failure set afterwards meet a later one, made for a user's
  // change.
  await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled());
}

describe('the storage notice', () => {
  // The French case leaves the shared i18n in French, so the language is set again before each
  // test.
  beforeEach(() => i18n.changeLanguage('en'));

  test('says nothing while the settings are kept, nor when only the loaded record failed to save', async () => {
    secureStoreMock.__setFailure('setItem');
    await show();
    // Lets pending promises and their state updates finish; without it the absence check could
    // pass before a notice had time to appear.
    await act(async () => undefined);
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });

  test('tells, in English and French, that a setting could not be kept', async () => {
    await show();
    secureStoreMock.__setFailure('setItem');
    act(() => setTheme());
    expect(await screen.findByTestId('storage-notice')).toHaveTextContent(
      'This setting could not be kept on this device: it applies until the app is closed.',
    );
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await act(async () => void (await i18n.changeLanguage('fr')));
    expect(screen.getByTestId('storage-notice')).toHaveTextContent(
      "Ce réglage n'a pas pu être enregistré sur cet appareil : il s'applique jusqu'à la fermeture de l'application.",
    );
  });

  // In the first text the code "VA-1" is still whole while the theme has no value, so one field is
  // salvaged; the second yields no field and counts as a reset.
  test.each([
    [
      '{"code":"VA-1","theme":',
      'Some of your saved settings could not be read: the others were kept.',
    ],
    ['{"co', 'Your saved settings could not be read and were reset.'],
  ])('tells what became of a stored record %p', async (text, message) => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, text);
    await show();
    expect(await screen.findByTestId('storage-notice')).toHaveTextContent(message);
  });
});
