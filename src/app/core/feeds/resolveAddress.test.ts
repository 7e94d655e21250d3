/*
 * Resolves a table of references against one feed address and checks the exact text given back,
 * then tries the bases that cannot make a reference absolute.
 */
import { resolveAddress } from './resolveAddress';

/**
 * The path ends in a slash, so "./b" lands under /en/feed/. The query shows what survives: "#top"
 * keeps it, while "?p=12" replaces it.
 */
const base = 'https://www.velmaire.example/en/feed/?post_type=news-velmaire';

describe('resolveAddress', () => {
  it.each([
    ['/content/first-flight/', 'https://www.velmaire.example/content/first-flight/'],
    ['news/a/', 'https://www.velmaire.example/en/feed/news/a/'],
    ['../uploads/a.jpg', 'https://www.velmaire.example/en/uploads/a.jpg'],
    ['./b', 'https://www.velmaire.example/en/feed/b'],
    ['../../../../x', 'https://www.velmaire.example/x'],
    ['?p=12', 'https://www.velmaire.example/en/feed/?p=12'],
    ['#top', 'https://www.velmaire.example/en/feed/?post_type=news-velmaire#top'],
    ['//cdn.velmaire.example/a.jpg', 'https://cdn.velmaire.example/a.jpg'],
    // absolute, empty or other-scheme references are kept as written
    ['https://tv.velmaire.example/a/../b', 'https://tv.velmaire.example/a/../b'],
    ['mailto:press@velmaire.example', 'mailto:press@velmaire.example'],
    ['', ''],
  ])('%j', (reference, expected) => {
    expect(resolveAddress(reference, base)).toBe(expected);
  });

  it('keeps a relative reference when there is no absolute base', () => {
    expect(resolveAddress('/a/', undefined)).toBe('/a/');
    // `split` finds no scheme in this base, so the reference comes back unmerged.
    expect(resolveAddress('/a/', '/relative/base/')).toBe('/a/');
  });
});
