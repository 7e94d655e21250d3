import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type ProviderOptions, renderWithProviders } from '@/test/render';

/**
 * `renderWithProviders`, then lets the configuration provider finish loading the stored record,
 * so that its update does not land after the test's own steps.
 */
export async function renderSettled(ui: ReactElement, options: ProviderOptions = {}) {
  const result = renderWithProviders(ui, options);
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => undefined);
  }
  return result;
}

/** Runs the drawing-thread frames that follow a change of a shared value. */
export function nextFrames(milliseconds = 32) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/** Lets the navigators' own short timers (scene loading, tab transitions) run out. */
export async function settleTimers(milliseconds = 100) {
  await act(() => new Promise((resolve) => setTimeout(resolve, milliseconds)));
}
