import { documentUri } from './documentUri';

describe('the address the viewer requests', () => {
  test.each([
    ['a plain address', 'https://c.example/prh/a.pdf', 'https://c.example/prh/a.pdf'],
    ['spaces', 'https://c.example/Flash info 11.pdf', 'https://c.example/Flash%20info%2011.pdf'],
    ['an escape already there', 'https://c.example/a%20b.pdf', 'https://c.example/a%2520b.pdf'],
    ['accents, as UTF-8', 'https://c.example/Déjà.pdf', 'https://c.example/D%C3%A9j%C3%A0.pdf'],
    ['a letter outside the BMP', 'https://c.example/𝄞.pdf', 'https://c.example/%F0%9D%84%9E.pdf'],
    [
      'reserved marks and the number sign are kept',
      "https://u@c.example:8443/a;b/c?d=e&f=g+h,$!~*'()#top",
      "https://u@c.example:8443/a;b/c?d=e&f=g+h,$!~*'()#top",
    ],
  ])('%s', (_case, file, uri) => {
    expect(documentUri(file)).toBe(uri);
  });

  test.each([
    ['a lone high surrogate', 'https://c.example/\uD800.pdf'],
    ['a lone low surrogate', 'https://c.example/\uDC00x.pdf'],
    ['an empty text', ''],
    ['no text at all', 42],
    ['nothing', undefined],
  ])('%s gives no address, and no failure', (_case, file) => {
    expect(documentUri(file)).toBeUndefined();
  });
});
