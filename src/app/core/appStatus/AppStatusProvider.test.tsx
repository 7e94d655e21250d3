import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  type AppStatusContextValue,
  AppStatusProvider,
  defaultSetAppStatus,
  useAppStatus,
} from './AppStatusProvider';

let seen: AppStatusContextValue;

function Probe() {
  const value = useAppStatus();
  useEffect(() => {
    seen = value;
  }, [value]);
  return <Text>{value.appStatus}</Text>;
}

describe('AppStatusProvider', () => {
  it('is "initial" with a setter that does nothing outside a provider', () => {
    render(<Probe />);
    expect(screen.getByText('initial')).toBeOnTheScreen();
    expect(seen.setAppStatus).toBe(defaultSetAppStatus);
  });

  it('becomes "loaded" and never returns to "initial"', () => {
    render(
      <AppStatusProvider>
        <Probe />
      </AppStatusProvider>,
    );
    expect(screen.getByText('initial')).toBeOnTheScreen();
    act(() => seen.setAppStatus('loaded'));
    act(() => seen.setAppStatus('initial'));
    expect(screen.getByText('loaded')).toBeOnTheScreen();
  });
});
