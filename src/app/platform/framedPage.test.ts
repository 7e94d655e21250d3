/*
 * Checks the text-level rules for showing a web page in a frame: which sandbox it gets, what is
 * written into its HTML and where, how its title is read, and which of its messages count as a
 * navigation. No frame is created and the bridge script is not run; the tests look at the returned
 * strings.
 */
import {
  FRAME_SANDBOX,
  frameSandbox,
  NAVIGATE_MESSAGE,
  pageTitle,
  requestedAddress,
  writtenPage,
} from './framedPage';

/**
 * Has no path or trailing slash, the form `URL.origin` gives, because frameSandbox compares
 * origins as plain strings.
 */
const APP = 'https://app.velmaire.example';

describe('the sandbox of a framed page', () => {
  it.each([
    ['a page the app wrote, of its own origin', { written: true, address: `${APP}/en/news/a/` }],
    [
      'a page the app wrote, of another origin',
      { written: true, address: 'https://site.example/' },
    ],
    ['a page of the app’s origin by its address', { written: false, address: `${APP}/en/news/a/` }],
    ['an address that is no web page', { written: false, address: 'javascript:alert(1)' }],
  ])('keeps %s out of every origin', (_case, page) => {
    // The four pages reach the same answer by different ways: `written` decides before the address
    // is looked at, an equal origin is refused its own, and a `javascript:` address yields no web
    // origin at all.
    const sandbox = frameSandbox(page, APP);
    expect(sandbox).toBe(FRAME_SANDBOX);
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('lets a page of another origin shown by its address keep its own origin', () => {
    expect(frameSandbox({ written: false, address: 'https://site.example/en/' }, APP)).toBe(
      `${FRAME_SANDBOX} allow-same-origin`,
    );
  });

  it('runs scripts and never lets the page take the app’s place', () => {
    // Split, the list is matched by whole tokens. The next check is on the plain string, so it
    // also rules out longer tokens that begin with `allow-top-navigation`.
    expect(FRAME_SANDBOX.split(' ')).toContain('allow-scripts');
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
  });
});

describe('the page written into the frame', () => {
  // The ampersands and quotes are there to be escaped: left raw, a quote would end the `href`
  // attribute early.
  const address = 'https://site.example/en/news/sea-trials/?a=1&b="2"';

  it.each([
    [
      'after the head tag',
      '<!DOCTYPE html><html><head lang="en"><title>T</title></head></html>',
      '<head lang="en">',
    ],
    [
      'after the html tag without a head',
      '<!doctype html><html lang="fr"><body>x</body></html>',
      '<html lang="fr">',
    ],
    ['after the doctype alone', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html>'],
    ['at the start of a bare fragment', '<p>x</p>', ''],
  ])('gets its base, its bridge and the style %s', (_case, html, before) => {
    const written = writtenPage(html, address, 'header#header { display: none !important; }');
    // The base tag is the first addition, so its index is the insertion point: 15 for the page
    // with a doctype alone, the length of `<!DOCTYPE html>`, and 0 for the fragment, whose
    // `before` is empty.
    const at = written.indexOf('<base ');
    expect(written.slice(0, at)).toBe(html.slice(0, html.indexOf(before) + before.length));
    expect(written).toContain(
      '<base href="https://site.example/en/news/sea-trials/?a=1&amp;b=&quot;2&quot;">',
    );
    expect(written).toContain(NAVIGATE_MESSAGE);
    expect(written).toContain('header#header { display: none !important; }');
    // the page itself follows, whole
    expect(written.endsWith(html.slice(html.indexOf(before) + before.length))).toBe(true);
  });

  it('keeps an address that would close the script inside it as text', () => {
    // Without a style sheet the bridge is the one script added, hence the count of 1 below.
    const written = writtenPage('<head></head>', 'https://site.example/</script><script>x()//');
    // The lazy match stops at the first closing tag, as an HTML parser would, so an unescaped
    // address would cut the script short and show up as a second one.
    const scripts = written.match(/<script>[\s\S]*?<\/script>/g) ?? [];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).not.toContain('</script><script>x()');
  });

  it.each([
    ['<title>Sea trials | Velmaire Aviation</title>', 'Sea trials | Velmaire Aviation'],
    ['<title>\n  R&amp;D &#x2013; Marr&eacute;ville\n</title>', 'R&D – Marr&eacute;ville'],
    ['<title></title>', undefined],
    ['<p>no title</p>', undefined],
  ])('is named by its title in %p', (html, title) => {
    // In the second title the line breaks collapse, and `&amp;` and the numeric reference are
    // decoded; `&eacute;` is not in the small table of names, so it stays as written.
    expect(pageTitle(html)).toBe(title);
  });
});

describe('a navigation the framed page asks for', () => {
  const base = 'https://site.example/en/news/a/';

  it.each([
    [
      { type: NAVIGATE_MESSAGE, url: 'https://site.example/en/news/b/' },
      'https://site.example/en/news/b/',
    ],
    [{ type: NAVIGATE_MESSAGE, url: '../b/' }, 'https://site.example/en/news/b/'],
    [{ type: NAVIGATE_MESSAGE, url: 'javascript:alert(1)' }, 'javascript:alert(1)'],
  ])('reads %p as %p', (data, url) => {
    // A relative address is resolved against the page's own: `../b/` from `/en/news/a/` gives
    // `/en/news/b/`. The scheme is not judged at this step, so a caller has to apply its own rule
    // to the result.
    expect(requestedAddress(data, base)).toBe(url);
  });

  it.each([
    ['another kind of message', { type: 'other', url: 'https://site.example/' }],
    ['no address', { type: NAVIGATE_MESSAGE }],
    ['an address that is no text', { type: NAVIGATE_MESSAGE, url: 42 }],
    [
      'an address too long',
      { type: NAVIGATE_MESSAGE, url: `https://site.example/${'a'.repeat(9000)}` },
    ],
    ['a text', NAVIGATE_MESSAGE],
    ['nothing', null],
  ])('reads nothing from %s', (_case, data) => {
    // The long address has 21 + 9000 = 9021 characters, over the limit of 8192. Null needs a check
    // of its own in the reader, because `typeof null` is 'object'.
    expect(requestedAddress(data, base)).toBeUndefined();
  });
});
