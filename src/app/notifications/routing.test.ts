/*
 * Checks which screen a push payload opens for a given access code and language. One parameterised
 * test runs the table, whose rows hold the inputs and the expected route, null standing for a
 * payload that opens nothing. Small builders spell out the expected routes, so that a row shows
 * just what sets it apart. Two further tests cover what a route cannot show: the received item is
 * left unchanged, and text that is not JSON is logged.
 */
import * as log from '@/app/core/log';

import { routeOf } from './routing';

/**
 * Carries what the check of a news record asks for: a text or numeric key, a title and date as
 * text, paragraphs with a text and images with a file.
 */
const news = {
  uniqueId: 1205,
  title: 'Open day at Saint-Aubin-sur-Lys',
  publicationDate: '2026-11-23T12:00:00.000Z',
  paragraphs: [{ text: 'Families discovered the <em>assembly hall</em>.' }],
  images: [{ file: 'https://api.test/a.jpg' }, { file: 'https://api.test/b.jpg' }],
};
/**
 * The conversion takes the first image out of the list: a.jpg and b.jpg become the main image
 * a.jpg and a list holding b.jpg alone.
 */
const converted = {
  ...news,
  mainImage: { file: 'https://api.test/a.jpg' },
  images: [{ file: 'https://api.test/b.jpg' }],
};

const home = (url: string) => ({ tab: 'Home', screen: 'HeadlineDetail', params: { url } });
const login = { tab: 'Collaborators', screen: 'Login' };
const list = (tabScreen: string, params?: object) => ({
  tab: 'Collaborators',
  screen: 'CollaboratorsTabs',
  tabScreen,
  ...(params ? { params } : {}),
});

/**
 * Three different addresses, so that the route tells which field was read. The plain url counts
 * only when the field of the language is absent; an empty one still wins and gives null.
 */
const allUrls = {
  type: 'headline',
  url_fr: 'https://site.test/fr/a/',
  url_en: 'https://site.test/en/a/',
  url: 'https://site.test/a/',
};

// payload, code, language, route
const table: [string, Record<string, unknown>, string | undefined, 'en' | 'fr', unknown][] = [
  ['headline in French', allUrls, undefined, 'fr', home('https://site.test/fr/a/')],
  ['headline in English', allUrls, 'CODE', 'en', home('https://site.test/en/a/')],
  [
    'headline with only url',
    { type: 'headline', url: 'https://site.test/a/' },
    undefined,
    'fr',
    home('https://site.test/a/'),
  ],
  [
    'headline with the other language only',
    { type: 'headline', url_en: 'https://site.test/en/a/', url: 'https://site.test/a/' },
    undefined,
    'fr',
    home('https://site.test/a/'),
  ],
  ['headline without address', { type: 'headline' }, undefined, 'en', null],
  ['headline with an address that is no text', { type: 'headline', url: 42 }, 'CODE', 'en', null],
  [
    'headline with a script address',
    { type: 'headline', url: 'javascript:alert(1)' },
    undefined,
    'en',
    null,
  ],
  [
    'headline whose language field is empty',
    { type: 'headline', url_en: '', url: 'https://site.test/a/' },
    undefined,
    'en',
    null,
  ],
  [
    'news, item as text, code',
    { type: 'news', item: JSON.stringify(news) },
    'CODE',
    'en',
    list('News', { defaultItem: converted }),
  ],
  [
    'news, item as record, code',
    { type: 'news', item: news },
    'CODE',
    'fr',
    list('News', { defaultItem: converted }),
  ],
  ['news, item, no code', { type: 'news', item: JSON.stringify(news) }, undefined, 'en', login],
  ['news, item, empty code', { type: 'news', item: JSON.stringify(news) }, '', 'en', login],
  ['news without item', { type: 'news' }, 'CODE', 'en', null],
  [
    'news with an item that is no news record',
    { type: 'news', item: '{"title":3}' },
    'CODE',
    'en',
    null,
  ],
  [
    'news with an item that is no news record, no code',
    { type: 'news', item: '{"title":3}' },
    undefined,
    'en',
    login,
  ],
  ['news with a list as item, no code', { type: 'news', item: '[1,2]' }, undefined, 'en', login],
  ['news with a list as item, code', { type: 'news', item: '[1,2]' }, 'CODE', 'en', null],
  ['prh, code', { type: 'prh' }, 'CODE', 'en', list('HumanResourcesInfo')],
  ['flashinfos, code', { type: 'flashinfos' }, 'CODE', 'fr', list('Flash')],
  ['revue, code', { type: 'revue' }, 'CODE', 'en', list('PressReview')],
  ['prh, no code', { type: 'prh' }, undefined, 'en', login],
  ['flashinfos, no code', { type: 'flashinfos' }, undefined, 'fr', login],
  ['revue, no code', { type: 'revue' }, undefined, 'en', login],
  ['an unknown type', { type: 'video', url: 'https://site.test/v' }, 'CODE', 'en', null],
  ['no type', { title: 'T', body: 'B' }, 'CODE', 'en', null],
];

describe('routeOf', () => {
  // Printing the code as JSON keeps an empty code, shown as "", apart from a missing one in the
  // test names, while the raw value goes to the call.
  const rows = table.map(([name, payload, code, language, route]) => ({
    name,
    payload,
    code: code === undefined ? 'none' : JSON.stringify(code),
    stored: code,
    language,
    route,
  }));

  it.each(rows)('$name (code $code, $language)', ({ payload, stored, language, route }) => {
    expect(routeOf(payload, { code: stored, language })).toEqual(route);
  });

  it('keeps the received item unchanged', () => {
    // A record item is used as sent, where JSON text would be parsed into a fresh object, so a
    // conversion that moved images in place would show here.
    const item = structuredClone(news);
    routeOf({ type: 'news', item }, { code: 'CODE', language: 'en' });
    expect(item).toEqual(news);
  });

  it.each([
    ['with a code', 'CODE'],
    ['without a code', undefined],
  ])('opens nothing for a news item that is not JSON, %s, and logs the error', (_c, code) => {
    const logError = jest.spyOn(log, 'logError');

    // Null even without a code: unreadable text is turned away before the sign-in check, whereas
    // text that parses to a useless record leads to the sign-in screen.
    expect(routeOf({ type: 'news', item: 'not {json' }, { code, language: 'en' })).toBeNull();
    expect(logError).toHaveBeenCalledWith('unable to parse item: ', 'not {json');
  });
});
