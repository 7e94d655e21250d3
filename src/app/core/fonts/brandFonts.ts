import { useEffect, useState } from 'react';

import { fonts } from '@/app/platform/fonts';

import { logError, warn } from '../log';
import { brandFontFiles } from './brandFontFiles';

// The brand typeface under the family names that the theme's font styles ask for: the files of
// this platform.
export const brandFonts = brandFontFiles;

/** Past this, the app goes on with the system fonts rather than keep the user waiting. */
export const FONT_WAIT_MS = 5000;

const allLoaded = () => Object.keys(brandFonts).every((family) => fonts.isLoaded(family));

/**
 * True once the brand fonts can be drawn, or once they cannot: a failed or endless load gives
 * way to the system fonts, so the app never waits on its typeface for good. Where text is drawn
 * in a stand-in font until the faces arrive (a browser), true from the start: the app is built
 * in one go rather than drawn a first time without its screens.
 */
export function useBrandFonts(): boolean {
  const [ready, setReady] = useState(() => allLoaded() || fonts.drawsBeforeLoaded());

  useEffect(() => {
    if (allLoaded()) return undefined;
    if (fonts.drawsBeforeLoaded()) {
      fonts.load(brandFonts).catch((error: unknown) => {
        logError('fonts', 'unable to load the brand fonts:', error);
      });
      return undefined;
    }
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(() => {
      warn('fonts', `not loaded after ${FONT_WAIT_MS} ms: system fonts`);
      settle();
    }, FONT_WAIT_MS);
    fonts.load(brandFonts).then(settle, (error: unknown) => {
      logError('fonts', 'unable to load the brand fonts:', error);
      settle();
    });
    return () => {
      settled = true;
      clearTimeout(timer);
    };
    // Loaded once per showing of the app.
  }, []);

  return ready;
}
