import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addKeyListener, type KeyListener } from '@/app/platform/keyboard';

/** Listens to the keyboard while the screen has the focus; the latest `listener` answers. */
export function useScreenKeys(listener: KeyListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useFocusEffect(useCallback(() => addKeyListener((key) => latest.current(key)), []));
}

/** What a key does in a full-screen viewer of `count` pictures, resting on `index`. */
export type ViewerAction = { close: true } | { index: number };

export function viewerKeyAction(
  key: string,
  index: number,
  count: number,
): ViewerAction | undefined {
  if (key === 'Escape') return { close: true };
  const next = key === 'ArrowRight' ? index + 1 : key === 'ArrowLeft' ? index - 1 : undefined;
  return next !== undefined && next >= 0 && next < count ? { index: next } : undefined;
}
