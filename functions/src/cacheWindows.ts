// How long the function keeps the answer of a network: given again without asking the service
// while fresh, and given in place of an error while the service fails, as long as it is recent.

/** Seconds an answer is given again without asking the aggregation service. */
export const DEFAULT_CACHE_SECONDS = 60;
/** Seconds an answer may stand in for a failing aggregation service. */
export const DEFAULT_STALE_SECONDS = 15 * 60;
