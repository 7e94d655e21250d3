/**
 * Calls one instance of "feeds" serves at once: the work is waiting on one HTTP call, and one
 * instance answers a whole burst of app starts from its cache. The Functions emulator of the
 * demo serves the function with the same concurrency.
 */
export const FEEDS_CONCURRENCY = 80;
