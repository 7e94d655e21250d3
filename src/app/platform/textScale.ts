// The share of its size that text is drawn at beyond the platform's own scaling. The phones
// scale text themselves (each text follows the system's text size, up to the cap a text sets
// with `maxFontSizeMultiplier` where its layout would break): nothing to add here. The browser's
// layer (`textScale.web.ts`) follows the page's root font size.
export function useTextScale(): number {
  return 1;
}
