import { useEffect } from 'react';

import { screenOrientation } from '@/app/platform/screenOrientation';

/** Keeps the screen in portrait while it is shown. */
export function PortraitLock() {
  useEffect(() => {
    screenOrientation.lockPortrait().catch(() => undefined);
  }, []);
  return null;
}
