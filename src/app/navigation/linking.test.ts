import { findFocusedRoute } from '@react-navigation/native';
import { createInstance } from 'i18next';

import en from '@/app/core/i18n/en.json';
import fr from '@/app/core/i18n/fr.json';
import { settings } from '@/app/core/settings';

import { documentTitle, linking } from './linking';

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

  it('opens a news item or a document address on its list: the record comes from its screen', () => {
    expect(JSON.stringify(read('/collaborators/news/42'))).not.toContain('NewsDetail');
    expect(JSON.stringify(read('/collaborators/documents/7'))).not.toContain('DocumentDetail');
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
});
