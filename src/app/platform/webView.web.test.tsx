/*
 * Renders the browser's WebView against a mocked fetch and inspects the iframe it ends up with. A
 * page to be styled is fetched first and written into the frame through srcDoc; one that cannot be
 * read, or needs no style, is loaded by the frame itself from src. Each test starts from a
 * readable HTML answer, which it may replace before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { WebView } from './webView.web';

const fetchMock = () => global.fetch as jest.Mock;
const ARTICLE = 'https://site.example/en/news/sea-trials/';
const HTML =
  '<!DOCTYPE html><html><head><title>Sea trials | Velmaire</title></head><body><h1>Sea trials</h1></body></html>';
const CSS = 'header#header { display: none !important; }';

const frames = () => screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
const frame = () => {
  const [only] = frames();
  return only.props as Record<string, unknown>;
};

const windowEvents = globalThis as unknown as {
  addEventListener?: unknown;
  removeEventListener?: unknown;
};
/**
 * Copied at load, before beforeEach puts its stubs in place.
 */
const original = { ...windowEvents };

beforeEach(() => {
  windowEvents.addEventListener = jest.fn();
  windowEvents.removeEventListener = jest.fn();
  // A Response body can be read only once, so each fetch gets a new one.
  fetchMock().mockImplementation(
    async () => new Response(HTML, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
  );
});

afterEach(() => {
  windowEvents.addEventListener = original.addEventListener;
  windowEvents.removeEventListener = original.removeEventListener;
});

describe('the web view of a browser', () => {
  it('writes a page it styles into a frame sandboxed out of every origin', async () => {
    const onLoadEnd = jest.fn();
    render(<WebView uri={ARTICLE} injectedStyle={CSS} onLoadEnd={onLoadEnd} testID="article" />);
    // nothing of the page is shown before the app has read it
    expect(frames()).toHaveLength(0);
    await waitFor(() => expect(frames()).toHaveLength(1));
    expect(fetchMock()).toHaveBeenCalledWith(ARTICLE, expect.anything());
    expect(frame().srcDoc).toContain(CSS);
    // Without a base, the relative links of a srcdoc page would resolve against the app's own
    // address.
    expect(frame().srcDoc).toContain(`<base href="${ARTICLE}">`);
    // The list must stay without allow-same-origin: a srcdoc frame would otherwise run the page's
    // scripts in the app's origin.
    expect(frame().sandbox).toBe('allow-scripts allow-forms allow-popups');
    expect(frame().title).toBe('Sea trials | Velmaire');
  });

  // Each case fails for one reason alone: the first has status 200 but a plain string body, which
  // Response labels text/plain; the second is HTML with status 404; the third never gets an
  // answer.
  it.each([
    ['an answer that is no page', async () => new Response('{}', { status: 200 })],
    [
      'a refusal',
      async () => new Response(HTML, { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    ['a failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows by its address a page it cannot read (%s)', async (_case, answer) => {
    fetchMock().mockImplementation(answer);
    render(<WebView uri={ARTICLE} injectedStyle={CSS} />);
    await waitFor(() => expect(frames()).toHaveLength(1));
    expect(frame().srcDoc).toBeUndefined();
    expect(frame().src).toBe(ARTICLE);
    expect(frame().sandbox).toContain('allow-scripts');
  });

  // With no style to inject there is nothing to wait for, so the frame is checked right after the
  // first render.
  it('shows a page it need not style by its address, asking only the fullscreen permission', () => {
    render(<WebView uri="https://tv.example/embed/clip/" />);
    expect(fetchMock()).not.toHaveBeenCalled();
    expect(frame().src).toBe('https://tv.example/embed/clip/');
    expect(frame().srcDoc).toBeUndefined();
    expect(frame().allow).toBe('fullscreen');
    // both would make the browser warn that one takes precedence
    expect(frame()).not.toHaveProperty('allowFullScreen');
  });
});
