import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import { createInstance } from 'i18next';

import en from '@/app/core/i18n/en.json';
import fr from '@/app/core/i18n/fr.json';
import { settings } from '@/app/core/settings';

import { checkAddressState, documentTitle, linking, ROOT_STATE } from './linking';

type State = NonNullable<ReturnType<NonNullable<typeof linking.getStateFromPath>>>;

const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const read = (path: string) => linking.getStateFromPath!(path, options);
const write = (state: State) => linking.getPathFromState!(state, options);
const focused = (path: string) => {
  const state = read(path);
  return state ? findFocusedRoute(state) : undefined;
};

/** The state of a screen nested in the navigators above it, outermost first. */
function nested(names: string[], params?: object): State {
  const [name, ...rest] = names;
  return {
    routes: [rest.length > 0 ? { name, state: nested(rest, params) } : { name, params }],
  } as State;
}

const article = `${settings.websiteOrigin}/en/news-velmaire/a-first-flight/`;

describe('screen addresses', () => {
  it('reads the root address as the addresses of every screen do, each time afresh', () => {
    expect(ROOT_STATE).toEqual(getStateFromPath('/', options));
    const first = read('/');
    expect(first).toEqual(checkAddressState(getStateFromPath('/', options)));
    expect(read('/')).not.toBe(first);
    expect(read('/')!.routes[0]).not.toBe(first!.routes[0]);
  });

  it.each([
    [['Main', 'Home', 'HomeTabs', 'Headlines'], undefined, '/'],
    [['Main', 'Home', 'HomeTabs', 'Media'], { index: 1 }, '/media'],
    [['Main', 'Home', 'HomeTabs', 'About'], undefined, '/about'],
    [
      ['Main', 'Home', 'HeadlineDetail'],
      { url: article },
      `/article?url=${encodeURIComponent(article)}`,
    ],
    [
      ['Main', 'SocialMedia', 'Linkedin'],
      { network: 'linkedIn', index: 1 },
      '/social-media/linkedin',
    ],
    [['Main', 'GoFurther'], undefined, '/go-further'],
    [['Main', 'Settings'], undefined, '/settings'],
    [['Main', 'Collaborators', 'Login'], undefined, '/collaborators/sign-in'],
    [
      ['Main', 'Collaborators', 'CollaboratorsTabs', 'Flash'],
      { apiName: 'flashinfos', intro: { title: 'Access our Flash' } },
      '/collaborators/flash',
    ],
    [
      ['Main', 'Collaborators', 'NewsDetail'],
      { item: { uniqueId: 42, title: 'Canteen', publicationDate: '2026-01-01' } },
      '/collaborators/news/42',
    ],
  ])(
    '%j is at its own address, without the parameters its navigator sets',
    (names, params, path) => {
      expect(write(nested(names, params))).toBe(path);
    },
  );

  it.each([
    ['/', 'Headlines', undefined],
    ['/media', 'Media', undefined],
    ['/settings', 'Settings', undefined],
    ['/go-further', 'GoFurther', undefined],
    ['/social-media/instagram', 'Instagram', undefined],
    ['/collaborators/press-review', 'PressReview', undefined],
    [`/article?url=${encodeURIComponent(article)}`, 'HeadlineDetail', { url: article }],
  ])('%s opens %s', (path, name, params) => {
    expect(focused(path)).toMatchObject({ name, params });
  });

  it.each([
    ['another site', '/article?url=https%3A%2F%2Fphishing.example%2Fen%2F'],
    [
      'a look-alike host',
      `/article?url=${encodeURIComponent(`${settings.websiteOrigin}.evil.example/`)}`,
    ],
    ['no address', '/article'],
    [
      'two addresses',
      `/article?url=${encodeURIComponent(article)}&url=${encodeURIComponent(article)}`,
    ],
  ])('an article address with %s opens the home tab instead', (_, path) => {
    const route = focused(path);
    expect(route?.name).not.toBe('HeadlineDetail');
    expect(JSON.stringify(read(path))).not.toContain('HeadlineDetail');
  });

  it('opens no video but a web-TV page, and no slider without picture addresses', () => {
    const page = `${settings.webTvOrigin}/webtv/en/some-video/`;
    expect(focused(`/video?url=${encodeURIComponent(page)}`)).toMatchObject({ name: 'Video' });
    expect(focused('/video?url=https%3A%2F%2Fother.example%2F')?.name).toBe('Main');
    expect(focused('/images?images=https%3A%2F%2Fcdn.example%2Fa.jpg')).toMatchObject({
      name: 'ImagesSlider',
      params: { images: ['https://cdn.example/a.jpg'] },
    });
    expect(focused('/images?images=javascript%3Aalert(1)')?.name).toBe('Main');
    // the viewer covers the tabs, which the back button returns to
    expect(read(`/video?url=${encodeURIComponent(page)}`)?.routes.map((r) => r.name)).toEqual([
      'Main',
      'Video',
    ]);
  });

  it.each([
    ['/collaborators/news/42', 'NewsDetail', { id: '42' }],
    ['/collaborators/documents/press-review/7', 'DocumentDetail', { apiName: 'revue', id: '7' }],
    ['/collaborators/documents/hr-info/a-12', 'DocumentDetail', { apiName: 'prh', id: 'a-12' }],
  ])('%s opens %s with the key of its record, over its list', (path, name, params) => {
    expect(focused(path)).toEqual(expect.objectContaining({ name, params }));
    const collaborators = JSON.stringify(read(path));
    expect(collaborators.indexOf('CollaboratorsTabs')).toBeLessThan(collaborators.indexOf(name));
  });

  it.each([
    ['a list of no tab', '/collaborators/documents/payroll/7'],
    ['a key that is not one', `/collaborators/news/${encodeURIComponent('../../x')}`],
    ['an over-long key', `/collaborators/news/${'9'.repeat(80)}`],
  ])('an address with %s opens no detail screen', (_case, path) => {
    expect(JSON.stringify(read(path) ?? {})).not.toMatch(/NewsDetail|DocumentDetail/);
  });

  it('writes a document’s list and key, and a detail opened by key keeps its address', () => {
    const document = { uniqueId: 7, title: 'Review', publicationDate: '2026-01-01', file: 'x' };
    expect(
      write(
        nested(['Main', 'Collaborators', 'DocumentDetail'], { item: document, apiName: 'revue' }),
      ),
    ).toBe('/collaborators/documents/press-review/7');
    expect(write(nested(['Main', 'Collaborators', 'NewsDetail'], { id: '42' }))).toBe(
      '/collaborators/news/42',
    );
  });

  it('follows an article read from another one: its address is the one shown', () => {
    const other = `${settings.websiteOrigin}/en/news-velmaire/a-second-flight/`;
    expect(
      write(nested(['Main', 'Home', 'HeadlineDetail'], { url: other, title: 'A second flight' })),
    ).toBe(`/article?url=${encodeURIComponent(other)}`);
  });

  it('leaves an unknown address to the first screen', () => {
    expect(read('/no/such/screen')).toBeUndefined();
  });
});

describe('documentTitle', () => {
  const runtime = createInstance();
  beforeAll(() =>
    runtime.init({
      lng: 'en',
      resources: { en: { translation: en }, fr: { translation: fr } },
      interpolation: { escapeValue: false },
    }),
  );

  it.each([
    ['en', 'Settings', 'Settings – Velmaire Aviation'],
    ['fr', 'Settings', 'Réglages – Velmaire Aviation'],
    ['fr', 'Headlines', 'À la une – Velmaire Aviation'],
    ['en', 'HeadlineDetail', 'Headlines – Velmaire Aviation'],
    ['en', 'Twitter', 'X(Twitter) – Velmaire Aviation'],
    ['en', 'Unknown', 'Velmaire Aviation'],
    ['en', undefined, 'Velmaire Aviation'],
  ])('%s, %s: "%s"', (language, route, title) => {
    expect(documentTitle(runtime.getFixedT(language), route)).toBe(title);
  });

  it.each([
    [
      { name: 'HeadlineDetail', params: { url: article, title: 'A first flight' } },
      'A first flight',
    ],
    [{ name: 'HeadlineDetail', params: { url: article } }, 'Headlines'],
    [{ name: 'NewsDetail', params: { item: { title: ' Canteen menus ' } } }, 'Canteen menus'],
    [{ name: 'NewsDetail', params: { id: '42' } }, 'News'],
    [{ name: 'DocumentDetail', params: { item: { title: 'Review 12' } } }, 'Review 12'],
    [{ name: 'DocumentDetail', params: { item: { title: 42 } } }, 'Collaborators'],
    // a screen of no item keeps its own name whatever its parameters hold
    [{ name: 'Settings', params: { title: 'Other' } }, 'Settings'],
  ])('%j is titled "%s"', (route, title) => {
    expect(documentTitle(runtime.getFixedT('en'), route)).toBe(`${title} – Velmaire Aviation`);
  });
});
