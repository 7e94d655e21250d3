// The text decoder and encoder of browsers and Node, which know every charset of the Encoding
// Standard. (Node 20 reads windows-1252 as ISO-8859-1; only the benchmark and fuzz scripts run
// this file there, on UTF-8 feeds.)
export const TextDecoder = globalThis.TextDecoder;
export const TextEncoder = globalThis.TextEncoder;
