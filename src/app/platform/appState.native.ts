import { AppState } from 'react-native';

import type { AppStateAdapter } from './appState';

export const appState: AppStateAdapter = {
  current: () => AppState.currentState,
  addListener: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
