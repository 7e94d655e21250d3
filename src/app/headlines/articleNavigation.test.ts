/*
 * Checks the rules that decide, for an address in the article's web view, whether the view loads
 * it and whether the system's opener gets it. The origin tests come first because the other two
 * functions rest on them: they tell the website from everywhere else. The contexts passed in stand
 * for the screen's state, such as whether the article has loaded and which address was reported
 * last. The functions are called directly, with no view drawn.
 */
import { isWebsiteAddress, originOf } from '@/app/core/net/origin';

import { addressToOpenOutside, decideNavigation } from './articleNavigation';

const WEBSITE = 'https://www.velmaire-aviation.example';

describe('isWebsiteAddress', () => {
  // Scheme, host and port must all match, whatever the path, query or capitals. Comparing only the
  // beginning of the text would let two of these through: `${WEBSITE}.other.net` is a longer host,
  // and in `${WEBSITE}@…` the host is what follows the @.
  it.each([
    ['an article of the website', `${WEBSITE}/en/news/aldane-900/`, true],
    ['the website with a query and a fragment', `${WEBSITE}?lang=fr#top`, true],
    ['the website with its default port', 'https://www.velmaire-aviation.example:443/en/', true],
    ['the website in capitals', 'HTTPS://WWW.Velmaire-Aviation.example/en/', true],
    ['another site', 'https://www.nordvelune-test-range.example/', false],
    ['a look-alike host that begins with the website', `${WEBSITE}.other.net/en/`, false],
    ['the website host on another port', 'https://www.velmaire-aviation.example:8443/en/', false],
    ['the website host over http', 'http://www.velmaire-aviation.example/en/', false],
    ['user information before another host', `${WEBSITE}@evil.example/`, false],
    ['a sub-domain of the website', 'https://jobs.velmaire-aviation.example/', false],
    ['a mail address', 'mailto:press@velmaire-aviation.example', false],
    ['a relative path', '/en/news/', false],
  ])('%s', (_case, address, expected) => {
    expect(isWebsiteAddress(address, WEBSITE)).toBe(expected);
  });

  it('compares ports with a website origin that names one', () => {
    expect(isWebsiteAddress('http://localhost:8787/en/', 'http://localhost:8787')).toBe(true);
    expect(isWebsiteAddress('http://localhost:8788/en/', 'http://localhost:8787')).toBe(false);
    // With no port named, http means 80, which is not 8787.
    expect(isWebsiteAddress('http://localhost/en/', 'http://localhost:8787')).toBe(false);
  });
});

describe('originOf', () => {
  // In the first row the user information is dropped, the host goes to lower case, and port 0443
  // is read as 443, the default for https, and left out. An IPv6 host keeps its brackets. An
  // address without a host, or with a port that is not a number, has no origin.
  it.each([
    ['https://User:pw@Host.example:0443/a?b#c', 'https://host.example'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['about:blank', undefined],
    ['https:///no-host', undefined],
    ['https://host.example:port/', undefined],
  ])('%s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});

describe('addressToOpenOutside', () => {
  // No `previous` here, as when the view has not reported an address yet.
  const loaded = { loaded: true, websiteOrigin: WEBSITE };
  const outside = 'https://www.nordvelune-test-range.example/';

  // A view can report one page several times. The `previous` row shows that a repeated address is
  // not opened again.
  it.each([
    ['an address outside, after the first load', outside, loaded, outside],
    ['an address outside, during the first load', outside, { ...loaded, loaded: false }, undefined],
    ['an address of the website', `${WEBSITE}/en/`, loaded, undefined],
    ['the same address reported again', outside, { ...loaded, previous: outside }, undefined],
    ['the web view’s own empty page', 'about:blank', loaded, undefined],
    ['an empty address', '', loaded, undefined],
    ['a mail address', 'mailto:press@velmaire.example', loaded, 'mailto:press@velmaire.example'],
  ])('%s', (_case, address, context, expected) => {
    expect(addressToOpenOutside(address, context)).toBe(expected);
  });
});

describe('decideNavigation', () => {
  const loaded = { loaded: true, websiteOrigin: WEBSITE };
  const loading = { loaded: false, websiteOrigin: WEBSITE };
  // The only context that names `isTopFrame`. The others leave it out and are judged as the page
  // itself: the same mail address is opened with `loaded` and ignored with `frame`.
  const frame = { ...loaded, isTopFrame: false };
  const outside = 'https://www.nordvelune-test-range.example/';
  // Loading and opening outside are decided separately, which gives four outcomes. `followAndOpen`
  // does both, for a web page of another site; `open` is for what the view cannot show, such as a
  // mail address.
  const follow = { load: true, openOutside: false };
  const followAndOpen = { load: true, openOutside: true };
  const open = { load: false, openOutside: true };
  const nothing = { load: false, openOutside: false };

  // Before the first load has ended nothing goes outside: a redirect is followed in the view, a
  // mail address is dropped. Frames are held to the same, so content embedded in a page cannot
  // start another app.
  it.each([
    ['a page of the website', `${WEBSITE}/en/news/`, loaded, follow],
    ['a page of the website during the first load', `${WEBSITE}/en/`, loading, follow],
    ['the view’s own empty page', 'about:blank', loaded, follow],
    ['another site, once the article has loaded', outside, loaded, followAndOpen],
    ['another site over http', 'http://www.nordvelune-test-range.example/', loaded, followAndOpen],
    [
      'the website host over http',
      'http://www.velmaire-aviation.example/en/',
      loaded,
      followAndOpen,
    ],
    ['a redirect elsewhere during the first load', outside, loading, follow],
    ['another site in a frame of the page', outside, frame, follow],
    ['a mail address', 'mailto:press@velmaire.example', loaded, open],
    ['a phone number', 'tel:+33500000000', loaded, open],
    ['another app’s scheme', 'otherapp://pay?to=x', loaded, open],
    // the opener refuses these itself
    ['a script address', 'javascript:alert(document.cookie)', loaded, open],
    ['a mail address during the first load', 'mailto:press@velmaire.example', loading, nothing],
    ['a mail address in a frame of the page', 'mailto:press@velmaire.example', frame, nothing],
    ['a script in a frame of the page', 'javascript:alert(1)', frame, nothing],
    ['another about: page', 'about:srcdoc', loaded, nothing],
    ['an empty address', '', loaded, nothing],
  ] as const)('%s: %s', (_case, address, context, expected) => {
    // Compares the whole decision, so each row checks both flags.
    expect(decideNavigation(address, context)).toEqual(expected);
  });
});
