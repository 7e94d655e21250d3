// Phones' engines decode UTF-8 at most: a maintained decoder of the Encoding Standard reads
// UTF-8, UTF-16 and every single-byte charset there, with the engine's own UTF-8 decoder and
// encoder where it has them. The legacy multi-byte charsets (Shift_JIS, GBK, Big5, EUC-KR...)
// are left out of its light build: their decoders fail, and such a feed is read as UTF-8.
export { TextDecoder, TextEncoder } from '@exodus/bytes/encoding-lite.js';
