import { expoScreenOrientation } from './screenOrientationExpo';

// Desktop browsers refuse orientation locks (mobile ones only grant them in full screen): a page
// that stays unlocked is the normal case there, not a failure.
export const screenOrientation = expoScreenOrientation((call, fallback) =>
  Promise.resolve()
    .then(call)
    .catch(() => fallback),
);
