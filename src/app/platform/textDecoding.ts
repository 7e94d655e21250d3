// The text decoder and encoder of browsers (and of Node), which know every charset of the
// Encoding Standard. The phones' file is textDecoding.native.ts, which the benchmark and fuzz
// scripts also take in Node.
export const TextDecoder = globalThis.TextDecoder;
export const TextEncoder = globalThis.TextEncoder;
