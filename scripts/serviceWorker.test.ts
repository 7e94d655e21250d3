import { appPagePattern } from './serviceWorker';

const ORIGIN = 'http://localhost:8787';

describe('the pages the service worker answers with the kept app when the network fails', () => {
  const pattern = appPagePattern();

  it.each([
    '/',
    '/media',
    '/settings/',
    '/social-media/linkedin',
    '/article?url=https%3A%2F%2Fwww.example.com%2Fen%2Fnews%2F',
    '/collaborators/news/42',
  ])('include the screen address %s', (address) => {
    expect(pattern.test(`${ORIGIN}${address}`)).toBe(true);
  });

  it.each([
    '/en/feed/?post_type=news-velmaire',
    '/fr/carrieres/',
    '/sites/store/',
    '/settingsx',
    '/collaborators/news/42/more',
    '/_expo/static/js/web/index-0123456789abcdef.js',
    '/va-ms-communications/v1/news',
  ])('leave out %s', (address) => {
    expect(pattern.test(`${ORIGIN}${address}`)).toBe(false);
  });
});
