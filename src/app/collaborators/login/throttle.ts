import { useEffect, useState } from 'react';

import { isApiError } from '../source';

/** The API refused to check more codes for now: when it said so, and until when if it said. */
export interface Throttle {
  from: number;
  until?: number;
}

/** The wait a failed check asks for: only an answer with status 429 asks for one. */
export function throttleOf(error: unknown, now = Date.now()): Throttle | undefined {
  if (!isApiError(error) || error.status !== 429) return undefined;
  const seconds = error.retryAfterSeconds;
  return seconds === undefined ? { from: now } : { from: now, until: now + seconds * 1000 };
}

/** The whole seconds left of a wait, counted down each second; 0 once it has passed. */
export function useSecondsLeft(throttle: Throttle | undefined): number | undefined {
  const [clock, setClock] = useState<{ until?: number; now: number }>({ now: 0 });
  const until = throttle?.until;
  useEffect(() => {
    if (until === undefined) return;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock({ until, now });
      if (now >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  if (throttle === undefined || until === undefined) return undefined;
  const now = clock.until === until ? clock.now : throttle.from;
  return Math.max(0, Math.ceil((until - now) / 1000));
}
