import { act, render, screen, waitFor } from '@testing-library/react-native';

import {
  notificationsMock,
  screenCaptureMock,
  screenOrientationMock,
  secureStoreMock,
} from '@/app/platform/__mocks__';

import { HeadlessCheck } from './App';
import { initI18n } from './core/i18n/i18n';

initI18n();

// The tab navigator settles its layout on a short timer after the first draw.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

// The whole app is drawn: slow on a busy machine.
jest.setTimeout(20_000);

describe('HeadlessCheck', () => {
  it('shows nothing for a process started only to deliver a push message', () => {
    render(<HeadlessCheck isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(notificationsMock.notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('shows the app, protects the screen, asks for notifications once and locks portrait', async () => {
    const { rerender } = render(<HeadlessCheck isHeadless={false} />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled(), {
      timeout: 5000,
    });

    rerender(<HeadlessCheck isHeadless={false} />);
    expect(screenCaptureMock.screenCapture.protectScreen).toHaveBeenCalledTimes(1);
    expect(notificationsMock.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(screenOrientationMock.screenOrientation.lockPortrait).toHaveBeenCalled();
    await settle();
  });

  it('draws the splash screen over the root stack', async () => {
    render(<HeadlessCheck />);
    expect(await screen.findByTestId('splashscreen', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByTestId('headlines-screen')).toBeOnTheScreen();
    await settle();
  });

  it('keeps running when the permission is refused or the protections fail', async () => {
    notificationsMock.notifications.requestPermission.mockRejectedValue(new Error('refused'));
    screenCaptureMock.screenCapture.protectScreen.mockRejectedValue(new Error('unsupported'));
    screenOrientationMock.screenOrientation.lockPortrait.mockRejectedValue(new Error('no'));
    render(<HeadlessCheck />);
    await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled(), {
      timeout: 5000,
    });
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await settle();
  });
});
