import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { appInfoMock } from '@/app/platform/__mocks__';
import { renderWithProviders } from '@/test/render';

import licences from './about/licences.json';
import { AboutThisApp } from './AboutThisApp';

const rn = `react-native@${licences.find((entry) => entry.name === 'react-native')!.version}`;

/** Draws the section once the stored configuration is read, so that nothing lands after a test. */
async function drawAbout() {
  renderWithProviders(<AboutThisApp />);
  await act(async () => undefined);
}

async function openAbout() {
  await drawAbout();
  fireEvent.press(screen.getByText('About this app'));
}

describe('About this app', () => {
  it('opens on its own, with the version, the build and the code the app runs', async () => {
    await drawAbout();
    expect(screen.queryByTestId('about-version')).toBeNull();
    fireEvent.press(screen.getByText('About this app'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.0.0 (build 7)');
    expect(screen.getByTestId('about-update')).toHaveTextContent(
      'Update: none, the code installed with the app',
    );
    expect(screen.getByText('Update channel: production')).toBeOnTheScreen();
  });

  it.each([
    [
      { updateId: '0f5c2a7e-1b2d-4c3e-9f00-aa11bb22cc33' },
      'about-update',
      'Update: 0f5c2a7e-1b2d-4c3e-9f00-aa11bb22cc33',
    ],
    [{ build: '' }, 'about-version', 'Version 1.0.0'],
  ])('shows %j as the app runs it', async (info, testID, text) => {
    appInfoMock.__setAppInfo(info);
    await openAbout();
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
  });

  it('lists every shipped package, and shows a licence text only once its package is pressed', async () => {
    await openAbout();
    for (const { name, version } of licences) {
      expect(screen.getByTestId(`licence-${name}@${version}`)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId(`licence-text-${rn}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`licence-${rn}`));
    expect(screen.getByTestId(`licence-text-${rn}`)).toHaveTextContent(/MIT License/);
    expect(screen.getByTestId(`licence-${rn}`)).toBeExpanded();
  });

  it('says so when a package carries no licence text of its own', async () => {
    const bare = licences.find((entry) => !('text' in entry));
    if (!bare) return;
    await openAbout();
    fireEvent.press(screen.getByTestId(`licence-${bare.name}@${bare.version}`));
    expect(screen.getByTestId(`licence-text-${bare.name}@${bare.version}`)).toHaveTextContent(
      `The package carries no licence text of its own; its licence is ${bare.licence}.`,
    );
  });

  it('speaks French', async () => {
    await i18n.changeLanguage('fr');
    try {
      await drawAbout();
      fireEvent.press(screen.getByText("À propos de l'application"));
      expect(screen.getByText('Licences open source')).toBeOnTheScreen();
    } finally {
      // the rows on the screen draw again in English
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
