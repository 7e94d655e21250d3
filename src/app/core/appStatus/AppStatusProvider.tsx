import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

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
  const value = useMemo(() => ({ appStatus, setAppStatus }), [appStatus, setAppStatus]);
  return <AppStatusContext.Provider value={value}>{children}</AppStatusContext.Provider>;
}
