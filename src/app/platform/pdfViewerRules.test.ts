import { BodyTooLargeError, RequestTimeoutError } from './limitedFetch';
import {
  clampZoom,
  currentPage,
  DocumentError,
  documentFailureOf,
  drawingRatio,
  isDocumentAddress,
  looksLikePdf,
  MAX_CANVAS_PIXELS,
  isFling,
  nextToDraw,
  pageRatio,
  pageLayout,
  pagesToDraw,
  steppedZoom,
  wheelZoom,
} from './pdfViewerRules';

/** 200 pages 500 high, 20 apart: page n (from 0) starts at 520 n. */
const long = pageLayout(
  Array.from({ length: 200 }, () => 500),
  20,
);

describe('pageLayout', () => {
  it('puts the spacing between pages only', () => {
    expect(pageLayout([100, 50, 200], 10)).toEqual({
      tops: [0, 110, 170],
      heights: [100, 50, 200],
      total: 370,
    });
    expect(pageLayout([], 10)).toEqual({ tops: [], heights: [], total: 0 });
  });
});

describe('pagesToDraw', () => {
  it.each([
    ['the top of the document', 0, 800, [0, 1, 2, 3]],
    ['a view within one page', 530, 400, [0, 1, 2, 3]],
    ['the middle, over three pages', 52000 - 100, 800, [97, 98, 99, 100, 101, 102, 103]],
    ['the gap below a page: the next one is the first seen', 510, 300, [0, 1, 2, 3]],
    ['the end of the document', long.total - 800, 800, [196, 197, 198, 199]],
    ['a scroll past the end (a bounce)', long.total + 500, 800, [197, 198, 199]],
    ['a scroll above the top (a bounce)', -300, 800, [0, 1, 2, 3]],
  ])('at %s draws the pages on screen and two on each side', (_case, top, height, pages) => {
    expect(pagesToDraw(long, top, height)).toEqual(pages);
  });

  it('draws a handful of pages however long the document', () => {
    for (let top = 0; top < long.total; top += 997) {
      expect(pagesToDraw(long, top, 844).length).toBeLessThanOrEqual(7);
    }
  });

  it('draws nothing of an empty document, and the page of a one-page one', () => {
    expect(pagesToDraw(pageLayout([], 20), 0, 800)).toEqual([]);
    expect(pagesToDraw(pageLayout([300], 20), 0, 800)).toEqual([0]);
  });
});

describe('nextToDraw', () => {
  it.each([
    ['a page on screen before those around it', [3, 9, 5, 7], { first: 5, last: 6 }, 5],
    ['the nearest below when none is on screen', [3, 9], { first: 5, last: 6 }, 3],
    ['the nearest, above or below', [2, 7], { first: 5, last: 6 }, 7],
    ['the one above on a tie', [7, 4], { first: 5, last: 6 }, 4],
    ['the first page before anything is laid out', [8, 2, 5], undefined, 2],
    ['none when nothing waits', [], { first: 0, last: 1 }, undefined],
  ])('draws %s', (_case, waiting, onScreen, next) => {
    expect(nextToDraw(waiting, onScreen)).toBe(next);
  });
});

describe('currentPage', () => {
  it.each([
    ['the top', 0, 1],
    ['the middle of the view on page 3', 1040 + 250 - 400, 3],
    ['the view just past the end', long.total - 800, 200],
  ])('names the page under the middle of the view at %s', (_case, top, page) => {
    expect(currentPage(long, top, 800)).toBe(page);
  });

  it('names the last page at the end, even a short one that never reaches the middle', () => {
    const layout = pageLayout([1000, 1000, 100], 20);
    expect(currentPage(layout, layout.total - 800, 800)).toBe(3);
    expect(currentPage(layout, layout.total - 810, 800)).toBe(2);
  });

  it('names the only page of a document shorter than the view', () => {
    expect(currentPage(pageLayout([300], 20), 0, 800)).toBe(1);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('keeps %p within the fitted width and five times it: %p', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });

  it.each([
    [1, 'in', 1.5],
    [1.5, 'in', 2],
    [1.7, 'in', 2],
    [4, 'in', 5],
    [5, 'in', 5],
    [5, 'out', 4],
    [1.7, 'out', 1.5],
    [1.5, 'out', 1],
    [1, 'out', 1],
  ] as const)('steps from %p %s to %p', (zoom, direction, next) => {
    expect(steppedZoom(zoom, direction)).toBe(next);
  });

  it('zooms in with the wheel turned up and out with it turned down, within bounds', () => {
    expect(wheelZoom(2, -100)).toBeGreaterThan(2);
    expect(wheelZoom(2, 100)).toBeLessThan(2);
    expect(wheelZoom(2, -300)).toBeCloseTo(4);
    expect(wheelZoom(4.9, -10000)).toBe(5);
    expect(wheelZoom(1.1, 10000)).toBe(1);
    expect(wheelZoom(2, Number.NaN)).toBe(2);
  });
});

describe('drawingRatio', () => {
  it("draws at the device's ratio while the page stays under the cap", () => {
    // a page 390 wide on a phone of ratio 3: 1170 x 1655 pixels
    expect(drawingRatio(390, 552, 3)).toBe(3);
  });

  it('lowers the ratio of a page zoomed past the cap', () => {
    const ratio = drawingRatio(1950, 2760, 3);
    expect(ratio).toBeLessThan(3);
    expect(1950 * ratio * 2760 * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });

  it('takes 1 for a ratio that is not one', () => {
    expect(drawingRatio(390, 552, Number.NaN)).toBe(1);
    expect(drawingRatio(390, 552, 0)).toBe(1);
  });
});

describe('isFling', () => {
  it.each([
    ['a screen in 40 ms', 844, 40, true],
    ['a screen upwards in 40 ms', -844, 40, true],
    ['a reader dragging a page: 30 px in 16 ms', 30, 16, false],
    ['a screen in 200 ms', 844, 200, false],
    ['a jump of two screens at once', 1700, 0, true],
    ['a small jump at once', 100, 0, false],
    ['a view not yet laid out', 844, 40, false, 0],
  ])('%s: %p', (_case, distance, elapsed, fling, height = 844) => {
    expect(isFling(distance as number, elapsed as number, height as number)).toBe(fling);
  });
});

describe('pageRatio', () => {
  it.each([
    [true, 3, 3],
    [false, 3, 1],
    [true, 1, 1],
    [false, 0.75, 0.75],
    [true, Number.NaN, 1],
  ])('on screen %p at a device ratio of %p: %p', (onScreen, device, ratio) => {
    expect(pageRatio(onScreen, device)).toBe(ratio);
  });
});

describe('isDocumentAddress', () => {
  it.each([
    ['https://comms.velmaire.example/files/a.pdf', true],
    ['HTTP://comms.velmaire.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['//comms.velmaire.example/a.pdf', false],
    ['', false],
  ])('%p: %p', (address, accepted) => {
    expect(isDocumentAddress(address)).toBe(accepted);
  });
});

describe('looksLikePdf', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj'), true],
    ['a PDF after a few stray bytes', bytes('\r\n\r\n%PDF-1.4\n'), true],
    ['an empty body', bytes(''), false],
    ['an HTML page', bytes('<!DOCTYPE html><html><body>%PDF-</body>'.padStart(2000, ' ')), false],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), false],
    ['the mark cut short', bytes('%PDF'), false],
  ])('%s: %p', (_case, body, pdf) => {
    expect(looksLikePdf(body)).toBe(pdf);
  });
});

describe('documentFailureOf', () => {
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  it.each([
    ['a refused address', new DocumentError('address', 'x'), 'address'],
    ['an HTTP error', new DocumentError('status', 'x'), 'status'],
    ['a body that is not a PDF', new DocumentError('notPdf', 'x'), 'notPdf'],
    ['the time-out of the download', new RequestTimeoutError('u'), 'timeout'],
    ['a body past the cap', new BodyTooLargeError('u', 1), 'tooLarge'],
    ['a transport failure', new TypeError('Failed to fetch'), 'network'],
    ["pdf.js's damaged file", named('InvalidPDFException', 'Invalid PDF structure.'), 'corrupt'],
    ["pdf.js's format error", named('FormatError', 'Bad XRef entry'), 'corrupt'],
    ["pdf.js's locked file", named('PasswordException', 'No password given'), 'corrupt'],
    [
      "the native viewer's HTTP error",
      Object.assign(new Error('DownloadFailed:https://x'), { status: 404 }),
      'status',
    ],
    ["the native viewer's failed download", new Error('DownloadFailed:https://x'), 'network'],
    ["the native viewer's unreadable file", new Error('Load pdf failed'), 'corrupt'],
    ['the native time-out', new Error('The request timed out.'), 'timeout'],
    ['anything else', 'boom', 'network'],
    ['nothing', undefined, 'network'],
  ])('%s: %s', (_case, error, failure) => {
    expect(documentFailureOf(error)).toBe(failure);
  });
});
