// Development output: one line with a short place name and the values concerned. Release builds
// print nothing. Never pass the access code or the push token here.

const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export function log(place: string, ...values: unknown[]): void {
  if (enabled) console.log(place, ...values);
}

export function warn(place: string, ...values: unknown[]): void {
  if (enabled) console.warn(place, ...values);
}

export function logError(place: string, ...values: unknown[]): void {
  if (enabled) console.error(place, ...values);
}
