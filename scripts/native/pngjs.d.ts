// The part of pngjs (3.x, which ships no types) that the checks use.
declare module 'pngjs' {
  export const PNG: {
    sync: {
      /** The picture in RGBA, 8 bits a channel; throws on anything not a PNG. */
      read(data: Buffer): { width: number; height: number; data: Buffer };
    };
  };
}
