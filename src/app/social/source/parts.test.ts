import { getParts, getPartType, type Segment } from './parts';

const d = (value: string): Segment => ({ type: 'default', value });
const h = (value: string): Segment => ({ type: 'hashtag', value });
const m = (value: string): Segment => ({ type: 'mention', value });
const l = (value: string): Segment => ({ type: 'link', value });

describe('getPartType', () => {
  it.each([
    ['@ValmirandeFlightSchool', 'mention'],
    ['@', 'mention'],
    ['#SarvexHorizon,', 'hashtag'],
    ['#', 'hashtag'],
    ['https://velmaire-aviation.example/en/', 'link'],
    ['http://velmaire-aviation.example', 'link'],
    ['HTTPS://velmaire-aviation.example', 'default'],
    ['(https://velmaire-aviation.example)', 'default'],
    ['https:/velmaire-aviation.example', 'default'],
    ['press@velmaire-aviation.example', 'default'],
    ['C#', 'default'],
    ['word', 'default'],
  ])('%s is of the kind %s', (word, type) => {
    expect(getPartType(word)).toBe(type);
  });
});

describe('getParts', () => {
  it.each<[string, string, Segment[]]>([
    ['an empty text', '', []],
    ['white space only', ' \n\t ', []],
    ['one word without white space after it', '#Design', [h('#Design'), d('')]],
    ['a word and a space', 'word ', [d('word'), d(' ')]],
    ['two spaces between two words, the second lost', 'a  b', [d('a'), d(' '), d('b'), d('')]],
    ['leading line breaks, lost', '\n\nCold soak.', [d('Cold'), d(' '), d('soak.'), d('')]],
    [
      'an empty line between paragraphs, become one line break',
      'Three weeks.\n\n#Sarvex',
      [d('Three'), d(' '), d('weeks.'), d('\n'), h('#Sarvex'), d('')],
    ],
    [
      'punctuation kept in the word it touches',
      'the #SarvexDune, then https://velmaire-aviation.example/news.',
      [
        d('the'),
        d(' '),
        h('#SarvexDune,'),
        d(' '),
        d('then'),
        d(' '),
        l('https://velmaire-aviation.example/news.'),
        d(''),
      ],
    ],
    [
      'a mention and an e-mail address',
      'Ask @VelmaireServices or press@velmaire.example',
      [
        d('Ask'),
        d(' '),
        m('@VelmaireServices'),
        d(' '),
        d('or'),
        d(' '),
        d('press@velmaire.example'),
        d(''),
      ],
    ],
    [
      'emoji inside and between words',
      '✈️ #FirstFlight🎉',
      [d('✈️'), d(' '), h('#FirstFlight🎉'), d('')],
    ],
  ])('%s', (_case, text, expected) => {
    expect(getParts(text)).toEqual(expected);
  });

  // Every character of the Unicode white-space set separates words, and only the first of a run
  // is kept.
  it.each([
    ['space', ' '],
    ['tab', '\t'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['vertical tab', '\v'],
    ['form feed', '\f'],
    ['no-break space', '\u00a0'],
    ['byte-order mark', '\ufeff'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['ogham space mark', '\u1680'],
    ['en quad', '\u2000'],
    ['hair space', '\u200a'],
    ['narrow no-break space', '\u202f'],
    ['medium mathematical space', '\u205f'],
    ['ideographic space', '\u3000'],
  ])('the %s separates words', (_name, space) => {
    expect(getParts(`${space}a${space}${space}b${space}`)).toEqual([
      d('a'),
      d(space),
      d('b'),
      d(space),
    ]);
  });

  it.each([
    ['zero-width space', '\u200b'],
    ['next line', '\u0085'],
    ['word joiner', '\u2060'],
  ])('the %s is part of a word', (_name, character) => {
    expect(getParts(`a${character}b`)).toEqual([d(`a${character}b`), d('')]);
  });

  it('always gives word and separator pairs', () => {
    const text = '  Gold chevron, navy blue.   💛💙\n\n\n#Design #Livery @photo.kervaelan ';
    const segments = getParts(text);
    expect(segments.length % 2).toBe(0);
    segments.forEach((segment, index) => {
      if (index % 2 === 1) expect(segment.value).toMatch(/^\s?$/);
      else expect(segment.value).toMatch(/^\S+$/);
    });
  });
});
