import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AppConfig, Privacy, STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { messagingMock, secureStoreMock } from '@/app/platform/__mocks__';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderScreen } from '@/test/renderScreen';

import { Settings } from './Settings';

function Screen() {
  return (
    <>
      <Settings />
      <ConfigProbe />
    </>
  );
}

const signedIn: AppConfig = {
  privacy: Privacy.enabled,
  notifications: { headlines: false, news: true, pressReview: true },
  theme: 'dark',
  language: 'fr',
  code: 'VA-CODE-1234',
};

function store(record: AppConfig) {
  secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify(record));
}

describe('signing out in Settings', () => {
  it('is not offered without a stored code', async () => {
    const { code: _none, ...signedOut } = signedIn;
    store(signedOut);
    await renderScreen(Screen);
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
  });

  it('asks first; cancelling keeps the code', async () => {
    store(signedIn);
    await renderScreen(Screen);
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    expect(screen.getByTestId('sign-out-question')).toHaveTextContent(
      "Se déconnecter de l'espace collaborateurs ? Il vous faudra le code d'accès pour vous reconnecter.",
    );
    await act(async () => fireEvent.press(screen.getByTestId('sign-out-cancel')));
    expect(screen.queryByTestId('sign-out-question')).toBeNull();
    expect(probed.current!.appConfig.code).toBe('VA-CODE-1234');
  });

  it('once confirmed removes the code and nothing else, and no topic is left', async () => {
    store(signedIn);
    await renderScreen(Screen);
    const { unsubscribeFromTopic, subscribeToTopic } = messagingMock.messaging;
    (unsubscribeFromTopic as jest.Mock).mockClear();
    (subscribeToTopic as jest.Mock).mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('sign-out-confirm')));

    const { code: _removed, ...rest } = signedIn;
    expect(probed.current!.appConfig).toEqual(rest);
    expect(JSON.parse(secureStoreMock.values.get(STORAGE_ITEM_KEY)!)).toEqual(rest);
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it.each([
    // the open section, the sign-out block's top line, the help paragraph's
    ['rgpd', 1, 1],
    ['cookies', 0, 1],
  ] as const)('with %s open draws its top line: %i', async (open, signOutLine, helpLine) => {
    store(signedIn);
    await renderScreen(Screen);
    await act(async () => fireEvent.press(screen.getByTestId(`setting-${open}-title`)));
    expect(screen.getByTestId('settings-sign-out')).toHaveStyle({ borderTopWidth: signOutLine });
    expect(screen.getByTestId('settings-help')).toHaveStyle({ borderTopWidth: helpLine });
  });
});
