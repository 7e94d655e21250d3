import { useEffect } from 'react';

import { type AppConfigContextValue, useAppConfig } from '@/app/core/config/AppConfigProvider';

/** What a `ConfigProbe` last saw: the record in force and its setter. */
export const probed: { current: AppConfigContextValue | null } = { current: null };

/** Hands the configuration in force to the test, at every change. */
export function ConfigProbe() {
  const value = useAppConfig();
  useEffect(() => {
    probed.current = value;
  });
  return null;
}
