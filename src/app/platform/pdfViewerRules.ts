// The rules the document viewers share: which pages are drawn, how far a reader may zoom, how
// large a page's drawing may grow, and what a failed document is. Free of any platform, so that
// both viewers (pdf.js in a browser, the native renderer on phones) read the same ones.
import { BodyTooLargeError, RequestTimeoutError } from './limitedFetch';

/**
 * A document's body may be larger than any other answer (4 MB): a scanned press review runs
 * to tens of megabytes. The time-out stays the one of every request.
 */
export const DOCUMENT_MAX_BYTES = 32 * 1024 * 1024;

/** Pages drawn on each side of those on screen, so that a scroll finds them ready. */
export const PAGES_AROUND = 2;

/** The zoom is a factor of the page fitted to the width of the viewer. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** The stops of the zoom buttons. */
export const ZOOM_STOPS = [1, 1.5, 2, 3, 4, 5] as const;
/** A double tap on a phone zooms to this factor (and back). */
export const DOUBLE_TAP_ZOOM = 2;

/**
 * The most pixels one page's drawing holds (32 MB of memory): past it, a zoomed page is drawn
 * at a lower resolution and stretched, rather than taking hundreds of megabytes.
 */
export const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;

/** `zoom` within the bounds; anything not a number is the fitted width. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The next stop of a zoom button from `zoom`: the first above it, or the last below it. */
export function steppedZoom(zoom: number, direction: 'in' | 'out'): number {
  const current = clampZoom(zoom);
  const near = 0.001;
  if (direction === 'in') return ZOOM_STOPS.find((stop) => stop > current + near) ?? MAX_ZOOM;
  return [...ZOOM_STOPS].reverse().find((stop) => stop < current - near) ?? MIN_ZOOM;
}

/** A wheel turned with ctrl (a touchpad pinch in a browser): a notch of 100 is about 25 %. */
export function wheelZoom(zoom: number, deltaY: number): number {
  if (!Number.isFinite(deltaY)) return clampZoom(zoom);
  return clampZoom(clampZoom(zoom) * 2 ** (-deltaY / 300));
}

/** Where each page starts, for pages of `heights` with `spacing` between two of them. */
export interface PageLayout {
  tops: number[];
  heights: number[];
  total: number;
}

export function pageLayout(heights: readonly number[], spacing: number): PageLayout {
  const tops: number[] = [];
  let at = 0;
  heights.forEach((height, index) => {
    if (index > 0) at += spacing;
    tops.push(at);
    at += height;
  });
  return { tops, heights: [...heights], total: at };
}

/** The index of the last page that starts at or above `y` (0 above the first). */
function pageAt(layout: PageLayout, y: number): number {
  let low = 0;
  let high = layout.tops.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (layout.tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The pages (from 0) at least partly within the view, first and last. */
export function pagesOnScreen(
  layout: PageLayout,
  scrollTop: number,
  viewHeight: number,
): { first: number; last: number } | undefined {
  if (layout.tops.length === 0) return undefined;
  const top = Math.max(0, scrollTop);
  const bottom = top + Math.max(0, viewHeight);
  let first = pageAt(layout, top);
  // the space below a page belongs to none: the page after it is the first one seen
  if (layout.tops[first] + layout.heights[first] <= top && first < layout.tops.length - 1) {
    first += 1;
  }
  const last = Math.max(first, pageAt(layout, Math.max(top, bottom - 0.5)));
  return { first, last };
}

/** The pages (from 0) to draw: those on screen and `around` on each side. */
export function pagesToDraw(
  layout: PageLayout,
  scrollTop: number,
  viewHeight: number,
  around: number = PAGES_AROUND,
): number[] {
  const seen = pagesOnScreen(layout, scrollTop, viewHeight);
  if (!seen) return [];
  const from = Math.max(0, seen.first - around);
  const to = Math.min(layout.tops.length - 1, seen.last + around);
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * Of the pages (from 0) waiting to be drawn, the one to draw next: one on screen, else the
 * nearest to the screen (the one above it on a tie).
 */
export function nextToDraw(
  waiting: readonly number[],
  onScreen: { first: number; last: number } | undefined,
): number | undefined {
  const distance = (index: number) =>
    !onScreen
      ? index
      : index < onScreen.first
        ? onScreen.first - index
        : Math.max(0, index - onScreen.last);
  let best: number | undefined;
  for (const index of waiting) {
    if (
      best === undefined ||
      distance(index) < distance(best) ||
      (distance(index) === distance(best) && index < best)
    ) {
      best = index;
    }
  }
  return best;
}

/**
 * The page the indicator names (from 1): the one under the middle of the view, and the last
 * once the view has reached the end, however short the last page is.
 */
export function currentPage(layout: PageLayout, scrollTop: number, viewHeight: number): number {
  const count = layout.tops.length;
  if (count === 0) return 0;
  if (scrollTop + viewHeight >= layout.total - 1 && scrollTop > 0) return count;
  return pageAt(layout, Math.max(0, scrollTop) + viewHeight / 2) + 1;
}

/**
 * The pixels per CSS pixel a page is drawn with: the device's ratio, lowered where the page
 * would pass `MAX_CANVAS_PIXELS`.
 */
export function drawingRatio(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
  maxPixels: number = MAX_CANVAS_PIXELS,
): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const area = cssWidth * cssHeight;
  if (!(area > 0)) return ratio;
  return Math.min(ratio, Math.sqrt(maxPixels / area));
}

/** A scroll faster than a screen in this time is a fling: nothing is drawn until it slows. */
export const FLING_MS_PER_SCREEN = 100;
/** How long after the last fast scroll the drawing waits. */
export const FLING_HOLD_MS = 120;

/** Whether a scroll of `distance` pixels in `elapsed` ms is a fling for a view `viewHeight` high. */
export function isFling(distance: number, elapsed: number, viewHeight: number): boolean {
  if (!(viewHeight > 0) || !Number.isFinite(distance)) return false;
  if (!(elapsed > 0)) return Math.abs(distance) > viewHeight;
  return Math.abs(distance) / elapsed > viewHeight / FLING_MS_PER_SCREEN;
}

/**
 * The pixel ratio a page is drawn at: the device's on screen; off screen (the pages drawn
 * ahead on each side) at most 1, a ninth of the memory on a phone, until it comes on screen.
 */
export function pageRatio(onScreen: boolean, deviceRatio: number): number {
  const ratio = Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1;
  return onScreen ? ratio : Math.min(1, ratio);
}

/** What went wrong with a document, for the developer's log: the reader sees one error panel. */
export type DocumentFailure =
  'address' | 'status' | 'timeout' | 'tooLarge' | 'notPdf' | 'corrupt' | 'network';

export class DocumentError extends Error {
  constructor(
    readonly failure: DocumentFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

/** Only a web address is downloaded: a `javascript:`, `file:` or `data:` one is refused. */
export function isDocumentAddress(uri: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(uri);
}

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
/** A PDF reader looks this far for the file's mark. */
const MARK_SEARCH_BYTES = 1024;

/** Whether the bytes carry a PDF's mark ("%PDF-") near their start. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, MARK_SEARCH_BYTES) - PDF_MARK.length;
  for (let at = 0; at <= end; at++) {
    if (PDF_MARK.every((byte, offset) => bytes[at + offset] === byte)) return true;
  }
  return false;
}

/** The names of pdf.js's failures to read a file. */
const UNREADABLE = new Set([
  'InvalidPDFException',
  'FormatError',
  'PasswordException',
  'UnknownErrorException',
  'MissingPDFException',
]);

/** What kind of failure `error` is, whichever part of a viewer raised it. */
export function documentFailureOf(error: unknown): DocumentFailure {
  if (error instanceof DocumentError) return error.failure;
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (error instanceof BodyTooLargeError) return 'tooLarge';
  if (typeof error !== 'object' || error === null) return 'network';
  const { name, status, message } = error as {
    name?: unknown;
    status?: unknown;
    message?: unknown;
  };
  if (typeof status === 'number') return 'status';
  if (typeof name === 'string' && UNREADABLE.has(name)) return 'corrupt';
  // the native viewer's download failures name themselves; its other failures are the file's
  if (typeof message === 'string') {
    if (/^DownloadFailed/i.test(message)) return 'network';
    if (/timed? ?out/i.test(message)) return 'timeout';
    if (/network|connect|host|offline|internet|ssl|certificate/i.test(message)) return 'network';
    if (/pdf|document|file|format|corrupt|damaged|password/i.test(message)) return 'corrupt';
  }
  return 'network';
}
