// On the phones the headlines list starts its own first load: nothing is fetched ahead.
export function preloadFirstHeadlines(): void {}
