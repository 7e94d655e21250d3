import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { type EventProperties, pageDisplay, sendEvent } from './analytics';

/**
 * Reports "page.display" each time the calling screen gains the focus, and again while it keeps
 * it only when the page name or a property value changes.
 */
export function useAnalytics(page: string, properties?: EventProperties) {
  // A caller usually builds its properties record anew at every drawing: compare by value.
  const propertiesKey = JSON.stringify(properties ?? {});
  const stableProperties = useMemo(
    () => JSON.parse(propertiesKey) as EventProperties,
    [propertiesKey],
  );

  useFocusEffect(
    useCallback(() => {
      pageDisplay(page, stableProperties);
    }, [page, stableProperties]),
  );

  return { sendEvent, pageDisplay };
}
