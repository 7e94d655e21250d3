/*
 * Mounts the provider over mocked push and notification services and follows the current
 * notification through a probe that reads the context. Presses, messages and failures are fed in
 * through the mocks, and the tests check what the probe saw, what was shown and which handlers
 * remain. The last group covers the handlers registered at process start, with no provider
 * mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { messagingMock, notificationsMock } from '@/app/platform/__mocks__';
import type { DisplayedNotification } from '@/app/platform/notifications';

import { registerBackgroundHandlers } from './backgroundHandlers';
import { type CurrentNotification, useCurrentNotification } from './NotificationContext';
import { NotificationProvider, REGISTRATION_WAIT_MS } from './NotificationProvider';
import { onMessageReceived } from './onMessageReceived';
import { onNotificationEvent } from './onNotificationEvent';

const headline: DisplayedNotification = {
  id: 'm-1',
  title: 'Spring open day',
  body: 'At the Lanvaux works',
  data: { type: 'headline', url: 'https://site.test/en/a' },
};

// Every value the provider gave, in order.
function renderProvider() {
  // One entry for each render of the probe, including renders where the value has not changed.
  const values: (CurrentNotification | null)[] = [];
  function Probe() {
    const current = useCurrentNotification();
    values.push(current);
    return <Text testID="current">{current?.notification.id ?? 'none'}</Text>;
  }
  const result = render(
    <NotificationProvider>
      <Probe />
    </NotificationProvider>,
  );
  // Compares by identity with the entry before: null, null, a, a, b gives null, a, b. The first
  // entry is kept, since null differs from the undefined found before it.
  const distinct = () => values.filter((value, index) => value !== values[index - 1]);
  return { ...result, distinct };
}

/**
 * An empty async act: it lets waiting promise callbacks run, with the state changes they cause,
 * before the test goes on.
 */
const flush = () => act(async () => undefined);

describe('NotificationProvider', () => {
  it('makes each press the current notification, a new value even for the same one', async () => {
    const { distinct } = renderProvider();
    await flush();
    expect(screen.getByTestId('current')).toHaveTextContent('none');

    await act(() => notificationsMock.__press(headline));
    // Each press has an act of its own, so that each gives a render; two updates batched into one
    // would hide the first value.
    await act(() => notificationsMock.__press(headline));

    expect(screen.getByTestId('current')).toHaveTextContent('m-1');
    const values = distinct();
    // The null of the start, then one value for each press.
    expect(values).toHaveLength(3);
    expect(values[1]).toEqual({ notification: headline });
    expect(values[2]).toEqual({ notification: headline });
    // Equal content but another object: this is what lets an effect depending on the value run
    // again for a repeated press.
    expect(values[2]).not.toBe(values[1]);
  });

  it('ignores events that are no press, or a press without a notification', async () => {
    const { distinct } = renderProvider();
    await flush();

    await act(() =>
      notificationsMock.__emitEvent({ type: 'dismiss', detail: { notification: headline } }),
    );
    await act(() => notificationsMock.__emitEvent({ type: 'press', detail: {} }));

    expect(distinct()).toEqual([null]);
  });

  it('registers with the push service, then reads the notification that launched the app', async () => {
    // Set before the render, because the provider reads it once, from its mount effect.
    notificationsMock.__setInitialNotification(headline);
    renderProvider();
    await flush();

    expect(screen.getByTestId('current')).toHaveTextContent('m-1');
    const { getToken } = messagingMock.messaging;
    const { getInitialNotification } = notificationsMock.notifications;
    // Jest numbers the calls of all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    expect(getToken.mock.invocationCallOrder[0]).toBeLessThan(
      getInitialNotification.mock.invocationCallOrder[0],
    );
  });

  it('reads the launching notification even when the registration fails', async () => {
    messagingMock.__setFailure('getToken');
    notificationsMock.__setInitialNotification(headline);
    renderProvider();
    await flush();

    expect(screen.getByTestId('current')).toHaveTextContent('m-1');
  });

  it('reads the launching notification when the registration does not answer', async () => {
    // Faked before the render, so that the provider's wait is set on the fake clock.
    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the timer can end the wait.
      messagingMock.messaging.getToken.mockImplementationOnce(() => new Promise(() => {}));
      notificationsMock.__setInitialNotification(headline);
      renderProvider();
      await flush();
      // The flush runs promise callbacks but does not move the clock: the launching notification
      // has not been read yet.
      expect(screen.getByTestId('current')).toHaveTextContent('none');

      await act(async () => {
        jest.advanceTimersByTime(REGISTRATION_WAIT_MS);
      });

      expect(screen.getByTestId('current')).toHaveTextContent('m-1');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows foreground messages as notifications', async () => {
    renderProvider();
    await flush();

    await act(() =>
      messagingMock.__emitMessage({ messageId: 'f-1', data: { title: 'T', body: 'B' } }),
    );

    expect([...notificationsMock.shown.keys()]).toEqual(['f-1']);
  });

  it('removes its three subscriptions when it goes', async () => {
    const { unmount } = renderProvider();
    await flush();
    // One push message handler and one notification event handler; the third subscription, to the
    // in-process press channel, has no count to read here.
    expect(messagingMock.__foregroundHandlerCount()).toBe(1);
    expect(notificationsMock.__foregroundHandlerCount()).toBe(1);

    unmount();

    expect(messagingMock.__foregroundHandlerCount()).toBe(0);
    expect(notificationsMock.__foregroundHandlerCount()).toBe(0);
    // With no screen listening, a press reaches no one and nothing fails.
    notificationsMock.notifications.setBackgroundEventHandler(onNotificationEvent);
    await expect(notificationsMock.__press(headline)).resolves.toBeUndefined();
  });

  it('keeps the app running when a service cannot be subscribed to', async () => {
    // Throws during the call itself. The provider catches it for this subscription alone and still
    // makes the two after it, which the press below relies on.
    messagingMock.messaging.onMessage.mockImplementationOnce(() => {
      throw new Error('no push service');
    });
    const { unmount } = renderProvider();
    await flush();

    await act(() => notificationsMock.__press(headline));

    expect(screen.getByTestId('current')).toHaveTextContent('m-1');
    // The subscription that failed left an empty remover in its place, so the cleanup can call all
    // three without a check.
    unmount();
  });
});

describe('background handlers', () => {
  it('are registered push messages first, then notification events', () => {
    registerBackgroundHandlers();

    const { setBackgroundMessageHandler } = messagingMock.messaging;
    const { setBackgroundEventHandler } = notificationsMock.notifications;
    // The same two functions that the provider subscribes in the foreground, so messages and
    // presses take one path in both states.
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(onMessageReceived);
    expect(setBackgroundEventHandler).toHaveBeenCalledWith(onNotificationEvent);
    expect(setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(
      setBackgroundEventHandler.mock.invocationCallOrder[0],
    );
  });

  it('show a message with no screen, and a press then reaches no one', async () => {
    registerBackgroundHandlers();

    await messagingMock.__emitBackgroundMessage({
      messageId: 'b-1',
      data: { title: 'T', body: 'B' },
    });
    await notificationsMock.__press(headline);

    // The message was shown under its own identifier, and the press added nothing.
    expect([...notificationsMock.shown.keys()]).toEqual(['b-1']);
  });
});
