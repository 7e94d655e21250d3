/**
 * @jest-environment jsdom
 */
import type { FontsAdapter } from './fonts';

// The browser's font set, as far as the adapter uses it.
interface Face {
  family: string;
  source: string;
  display?: string;
  settle: (ok: boolean) => void;
}
let faces: Face[] = [];

class FakeFontFace {
  private readonly face: Face;
  private readonly arrival: Promise<void>;

  constructor(family: string, source: string, descriptors: { display?: string }) {
    let settle!: (ok: boolean) => void;
    this.arrival = new Promise((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('network error')));
    });
    this.face = { family, source, display: descriptors.display, settle };
  }

  load() {
    return this.arrival;
  }

  get record() {
    return this.face;
  }
}

function loadPage(): FontsAdapter & { firstScreenShown: () => void } {
  faces = [];
  document.head.innerHTML = '';
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFontFace) => faces.push(face.record) },
  });
  let adapter: FontsAdapter | undefined;
  let shown: () => void = () => undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ fonts: FontsAdapter }>('./fonts.web').fonts;
    shown = jest.requireActual<{ firstScreenShown: () => void }>(
      '@/app/platform/firstScreen',
    ).firstScreenShown;
  });
  return Object.assign(adapter as FontsAdapter, { firstScreenShown: shown });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fonts in a browser', () => {
  it('registers each face at its address once the first screen is drawn, swapped in as it arrives', async () => {
    const fonts = loadPage();
    await fonts.load({
      'Brand-Regular': '/assets/Regular.woff2',
      'Brand-Bold': '/assets/Bold.woff2',
    });
    // nothing fetched before the first screen's content
    expect(faces).toEqual([]);
    fonts.firstScreenShown();
    expect(faces.map(({ family, source, display }) => [family, source, display])).toEqual([
      ['Brand-Regular', 'url("/assets/Regular.woff2")', 'swap'],
      ['Brand-Bold', 'url("/assets/Bold.woff2")', 'swap'],
    ]);
    expect(document.getElementById('va-font-synthesis')?.textContent).toContain(
      'font-synthesis-weight: none',
    );
    expect(fonts.isLoaded('Brand-Regular')).toBe(false);

    faces[0].settle(true);
    faces[1].settle(false);
    await flush();
    expect(fonts.isLoaded('Brand-Regular')).toBe(true);
    expect(fonts.isLoaded('Brand-Bold')).toBe(false);
  });

  it('registers a face once, and again only after it failed to arrive', async () => {
    const fonts = loadPage();
    fonts.firstScreenShown();
    await fonts.load({ 'Brand-Regular': '/a.woff2' });
    faces[0].settle(false);
    await flush();
    await fonts.load({ 'Brand-Regular': '/a.woff2' });
    await fonts.load({ 'Brand-Regular': '/a.woff2' });
    expect(faces).toHaveLength(2);
  });
});
