import { createContext, useContext } from 'react';

import type { DisplayedNotification } from '@/app/platform/notifications';

/**
 * The notification pressed last (or whose press launched the app). A new value at every press,
 * even of the same notification, so that each press is seen as a change.
 */
export interface CurrentNotification {
  notification: DisplayedNotification;
}

export const NotificationContext = createContext<CurrentNotification | null>(null);

export function useCurrentNotification(): CurrentNotification | null {
  return useContext(NotificationContext);
}
