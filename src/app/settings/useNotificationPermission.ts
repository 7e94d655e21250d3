import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '@/app/platform/appState';
import { notifications, type PermissionStatus } from '@/app/platform/notifications';

/**
 * The notification permission as the system holds it, and what pressing its switch does: ask
 * while it was never asked, otherwise open the app's page of the system settings (the system
 * asks only once; after that only the user changes it, there).
 */
export function useNotificationPermission(): {
  status: PermissionStatus;
  onPress: () => void;
} {
  const [status, setStatus] = useState<PermissionStatus>('undetermined');
  const isFocused = useIsFocused();
  const navigation = useNavigation();
  // Answers can arrive out of order: only the latest question may set the status. While the
  // system's prompt is up, its answer is the one that counts: no read is made meanwhile.
  const latest = useRef(0);
  const requesting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback((question: () => Promise<PermissionStatus>) => {
    latest.current += 1;
    const asked = latest.current;
    const answer = (next: PermissionStatus) => {
      if (mounted.current && asked === latest.current) setStatus(next);
    };
    // A synchronous failure is handled like a rejected answer.
    return new Promise<PermissionStatus>((resolve) => resolve(question())).then(answer, () => {
      // an unanswered question leaves the status held
    });
  }, []);

  const read = useCallback(() => {
    if (!requesting.current) settle(() => notifications.getPermissionStatus());
  }, [settle]);

  // Every drawing while focused, the gain of focus included: what the user did elsewhere (a topic
  // switch, the system settings) shows the next time the section draws. An unchanged answer
  // draws nothing, so this does not feed itself.
  useEffect(() => {
    if (isFocused) read();
  });

  // Back from the system settings the screen never lost its navigation focus.
  useEffect(
    () =>
      appState.addListener((state) => {
        if (state === 'active' && navigation.isFocused()) read();
      }),
    [navigation, read],
  );

  const onPress = useCallback(() => {
    if (requesting.current) return;
    if (status === 'undetermined') {
      requesting.current = true;
      settle(() => notifications.requestPermission()).finally(() => {
        requesting.current = false;
      });
    } else {
      new Promise<void>((resolve) => resolve(notifications.openSettings())).catch(() => undefined);
    }
  }, [settle, status]);

  return { status, onPress };
}
