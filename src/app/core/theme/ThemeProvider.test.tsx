import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { AppConfigProvider } from '@/app/core/config/AppConfigProvider';
import { secureStoreMock } from '@/app/platform/__mocks__';

import { themeVariants } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

const mockColorScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));

function Background() {
  const theme = useTheme();
  return <Text testID="background">{theme.colors.background}</Text>;
}

function renderTheme() {
  const view = () => (
    <AppConfigProvider>
      <ThemeProvider themeVariants={themeVariants}>
        <Background />
      </ThemeProvider>
    </AppConfigProvider>
  );
  const result = render(view());
  return { rerender: () => result.rerender(view()) };
}

const background = () => screen.getByTestId('background').props.children;
const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;

describe('ThemeProvider', () => {
  it('follows a configured dark theme on a device in light mode', async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ theme: 'dark' }));
    renderTheme();
    await waitFor(() => expect(background()).toBe('#172031'));
    expect(statusBar()).toMatchObject({ barStyle: 'light-content', translucent: true });
  });

  it('follows the device while no theme is configured, and its changes at once', async () => {
    mockColorScheme.mockReturnValue('dark');
    const { rerender } = renderTheme();
    await waitFor(() => expect(background()).toBe('#172031'));

    await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled());
    mockColorScheme.mockReturnValue('light');
    act(() => rerender());
    expect(background()).toBe('#F1F2F3');
    expect(statusBar().barStyle).toBe('dark-content');
  });

  it('is light when the device reports no colour scheme', async () => {
    mockColorScheme.mockReturnValue(null);
    renderTheme();
    await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled());
    expect(background()).toBe('#F1F2F3');
  });

  it('gives the light record outside the provider', () => {
    render(<Background />);
    expect(background()).toBe('#F1F2F3');
  });
});
