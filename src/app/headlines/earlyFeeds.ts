// On the phones the headlines list starts its own first load: nothing is requested ahead (the
// browser's early requests are in earlyFeeds.web.ts).
export {};
