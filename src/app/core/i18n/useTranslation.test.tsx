import { act, render, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';

import { i18n, initI18n } from './i18n';
import { useTranslation } from './useTranslation';

jest.mock('expo-localization', () => ({ getLocales: () => [] }));

/** A text of the app, with the translate function's changes counted. */
const Welcome = memo(function Welcome({ onNewT }: { onNewT: () => void }) {
  const { t } = useTranslation();
  useEffect(onNewT, [t, onNewT]);
  return (
    <Text>{`${t('splashscreen.welcome')} · ${t('media.slider.picture', { index: 2, count: 5 })}`}</Text>
  );
});

beforeAll(() => {
  initI18n();
});

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('useTranslation', () => {
  it('draws the texts again, with a new translate function, when the language changes', async () => {
    const onNewT = jest.fn();
    render(<Welcome onNewT={onNewT} />);
    expect(screen.getByText('Welcome · Picture 2 of 5')).toBeOnTheScreen();
    expect(onNewT).toHaveBeenCalledTimes(1);

    await act(() => i18n.changeLanguage('fr'));
    expect(screen.getByText('Bienvenue · Image 2 sur 5')).toBeOnTheScreen();
    expect(onNewT).toHaveBeenCalledTimes(2);
  });
});
