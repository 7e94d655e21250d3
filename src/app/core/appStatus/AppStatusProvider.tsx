import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { logError } from '@/app/core/log';
import { firstScreenShown } from '@/app/platform/firstScreen';

const reportWaiterFailure = (error: unknown) =>
  logError('first screen', 'a task waiting for the first screen failed:', error);

/** "initial" from start; "loaded" once the headlines list has ended a load, for good. */
export type AppStatus = 'initial' | 'loaded';

export type SetAppStatus = (status: AppStatus) => void;

export interface AppStatusContextValue {
  appStatus: AppStatus;
  setAppStatus: SetAppStatus;
}

export const defaultSetAppStatus: SetAppStatus = () => undefined;

export const AppStatusContext = createContext<AppStatusContextValue>({
  appStatus: 'initial',
  setAppStatus: defaultSetAppStatus,
});

export function useAppStatus(): AppStatusContextValue {
  return useContext(AppStatusContext);
}

/** Holds the app status for everything inside it; the splash screen waits on it. */
export function AppStatusProvider({ children }: { children: ReactNode }) {
  const [appStatus, setStatus] = useState<AppStatus>('initial');
  // A status once "loaded" stays so, whatever a late writer asks.
  const setAppStatus = useCallback<SetAppStatus>(
    (status) => setStatus((current) => (current === 'loaded' ? current : status)),
    [],
  );
  useEffect(() => {
    if (appStatus !== 'loaded') return undefined;
    // once the frame that draws the content is on the screen
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => firstScreenShown(reportWaiterFailure), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [appStatus]);
  const value = useMemo(() => ({ appStatus, setAppStatus }), [appStatus, setAppStatus]);
  return <AppStatusContext.Provider value={value}>{children}</AppStatusContext.Provider>;
}
