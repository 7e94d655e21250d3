import { useEffect, useState } from 'react';

/** The root font size the app's sizes are drawn for. */
const BASE_ROOT_FONT_SIZE = 16;

/** The largest scale the layouts hold: twice the size, as a 200 % text setting asks. */
export const MAX_TEXT_SCALE = 2;

/** The page's root font size against the base, within 1 and `MAX_TEXT_SCALE`. */
export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, size / BASE_ROOT_FONT_SIZE));
}

/**
 * In a browser, the share of its size text is drawn at: the page's root font size against 16,
 * which the browser's text size setting (and a user style sheet) sets. The app's sizes are in
 * pixels, which ignore that setting; they follow it through this scale, read again whenever
 * the root font size changes (a box 1 rem wide tells).
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(rootTextScale);
  useEffect(() => {
    if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const observer = new ResizeObserver(() => setScale(rootTextScale()));
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
