import * as instants from '@/app/core/time/instant';

import {
  type ApiDocument,
  formatDocuments,
  formatNews,
  fromFeedNewsToNews,
  type ReceivedNews,
  sortByPublicationDate,
} from './records';

const file = (name: string) => ({ file: `https://comms.example/files/${name}.jpg` });

const news = (overrides: Partial<ReceivedNews> = {}): ReceivedNews => ({
  uniqueId: 1,
  title: 'Open day',
  publicationDate: '2024-05-02T10:00:00Z',
  paragraphs: [{ text: '<em>hi</em>' }],
  ...overrides,
});

describe('fromFeedNewsToNews', () => {
  test.each([
    ['no images field', undefined, undefined, []],
    ['an empty list', [], undefined, []],
    ['one picture', [file('a')], file('a'), []],
    ['three pictures', [file('a'), file('b'), file('c')], file('a'), [file('b'), file('c')]],
  ])('%s', (_case, images, mainImage, rest) => {
    const received = news(images === undefined ? {} : { images });
    const before = structuredClone(received);
    const converted = fromFeedNewsToNews(received);
    expect(converted.mainImage).toEqual(mainImage);
    expect('mainImage' in converted).toBe(mainImage !== undefined);
    expect(converted.images).toEqual(rest);
    expect(received).toEqual(before);
  });

  test('other fields are carried along', () => {
    expect(fromFeedNewsToNews(news({ category: 'Sites' }))).toMatchObject({
      category: 'Sites',
      title: 'Open day',
      paragraphs: [{ text: '<em>hi</em>' }],
    });
  });
});

describe('newest first', () => {
  const dates = ['2024-05-02T08:00:00Z', '2024-05-10T08:00:00+02:00', '2024-04-30T23:30:00-01:00'];
  const expected = [
    '2024-05-10T08:00:00+02:00',
    '2024-05-02T08:00:00Z',
    '2024-04-30T23:30:00-01:00',
  ];

  test('news and documents alike', () => {
    const newsBody = dates.map((publicationDate, i) => news({ uniqueId: i, publicationDate }));
    const documentsBody = dates.map((publicationDate, i) => ({
      uniqueId: `d${i}`,
      title: `Doc ${i}`,
      publicationDate,
      file: 'https://comms.example/d.pdf',
    }));
    expect(formatNews(newsBody).map((item) => item.publicationDate)).toEqual(expected);
    expect(formatDocuments(documentsBody).map((item) => item.publicationDate)).toEqual(expected);
  });

  test('instants are compared, not texts', () => {
    // the same day at 10:00 in Paris is 08:00 UTC: earlier than 09:00 UTC
    const paris = { publicationDate: '2024-05-02T10:00:00+02:00' };
    const utc = { publicationDate: '2024-05-02T09:00:00Z' };
    expect(sortByPublicationDate(utc, paris)).toBe(-1);
    expect(sortByPublicationDate(paris, utc)).toBe(1);
  });

  test('parses each date once, whatever the length of the list', () => {
    const parse = jest.spyOn(instants, 'isoMillis');
    try {
      const body = dates.map((publicationDate, i) => news({ uniqueId: i, publicationDate }));
      formatNews(body);
      expect(parse).toHaveBeenCalledTimes(dates.length);
    } finally {
      parse.mockRestore();
    }
  });

  test('keeps the order of the comparison for records of the same moment', () => {
    const same = ['a', 'b', 'c', 'd'].map((uniqueId) => news({ uniqueId }));
    const compared = [...same].sort(sortByPublicationDate).map((item) => item.uniqueId);
    expect(formatNews(same).map((item) => item.uniqueId)).toEqual(compared);
  });

  test('never 0, and records with unreadable dates go last', () => {
    const same = { publicationDate: '2024-05-02T09:00:00Z' };
    expect(sortByPublicationDate(same, same)).toBe(1);
    const body = [
      news({ uniqueId: 'bad', publicationDate: 'yesterday' }),
      news({ uniqueId: 'old', publicationDate: '2020-01-01T00:00:00Z' }),
    ];
    expect(formatNews(body).map((item) => item.uniqueId)).toEqual(['old', 'bad']);
  });
});

describe('formatting the answers', () => {
  test('an empty list is an empty list', () => {
    expect(formatNews([])).toEqual([]);
    expect(formatDocuments([])).toEqual([]);
  });

  test.each([{ error: 'x' }, null, 'text', 3])('an answer that is no list (%p) fails', (body) => {
    expect(() => formatNews(body)).toThrow('not a list');
    expect(() => formatDocuments(body)).toThrow('not a list');
  });

  test('entries that are not records are left out; a document without id is kept', () => {
    const document = { title: 'No id', publicationDate: '2024-01-01T00:00:00Z', file: 'f' };
    expect(formatDocuments([null, 'x', [1], document])).toEqual([document as ApiDocument]);
    expect(formatNews([null, 7, news()])).toHaveLength(1);
  });

  const doc = { uniqueId: 'd', title: 'Doc', publicationDate: '2024-01-01T00:00:00Z', file: 'f' };

  test.each([
    ['a title that is an object', { title: { en: 'Open day' } }],
    ['no title', { title: undefined }],
    ['a date that is a number', { publicationDate: 1714636800000 }],
    ['a key that is an object', { uniqueId: { id: 1 } }],
    ['a null key', { uniqueId: null }],
  ])('a record with %s is left out, the others kept', (_case, fault) => {
    expect(formatNews([news(fault as Partial<ReceivedNews>), news({ uniqueId: 2 })])).toEqual([
      expect.objectContaining({ uniqueId: 2 }),
    ]);
    expect(
      formatDocuments([
        { ...doc, ...fault },
        { ...doc, uniqueId: 'kept' },
      ]),
    ).toEqual([expect.objectContaining({ uniqueId: 'kept' })]);
  });

  test('of the paragraphs and pictures, only the entries with a text or an address are kept', () => {
    const [converted] = formatNews([
      news({
        paragraphs: [{ text: 'kept' }, null, { text: { html: 'x' } }, 'bare'] as never,
        images: ['bare.jpg', { file: 42 }, file('a'), null, file('b')] as never,
      }),
    ]);
    expect(converted.paragraphs).toEqual([{ text: 'kept' }]);
    expect(converted.mainImage).toEqual(file('a'));
    expect(converted.images).toEqual([file('b')]);

    const [noLists] = formatNews([news({ paragraphs: 'text' as never, images: {} as never })]);
    expect(noLists).not.toHaveProperty('paragraphs');
    expect(noLists).not.toHaveProperty('mainImage');
    expect(noLists.images).toEqual([]);
  });

  test('news records are converted', () => {
    expect(formatNews([news({ images: [file('a'), file('b')] })])[0]).toMatchObject({
      mainImage: file('a'),
      images: [file('b')],
    });
  });
});
