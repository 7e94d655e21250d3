import type { NetworkName } from '@/app/navigation/types';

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
      'punctuation after a hashtag is plain text; a link keeps it',
      'the #SarvexDune, then https://velmaire-aviation.example/news.',
      [
        d('the'),
        d(' '),
        h('#SarvexDune'),
        d(', '),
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
      [d('✈️'), d(' '), h('#FirstFlight'), d('🎉')],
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

  // What may follow the sign on each network; the rest of the word stays plain text.
  it.each<[string, NetworkName | undefined, string, Segment[]]>([
    ['X', 'twitter', '@AlizeRegional, thanks', [m('@AlizeRegional'), d(', '), d('thanks'), d('')]],
    ['X', 'twitter', '#KervaelanAeroDays!', [h('#KervaelanAeroDays'), d('!')]],
    ['X', 'twitter', '@photo.kervaelan', [m('@photo'), d('.kervaelan')]],
    ['X', 'twitter', '(@ValmirandeAero)', [d('(@ValmirandeAero)'), d('')]],
    ['X', 'twitter', '@Valmirande_Aero:', [m('@Valmirande_Aero'), d(':')]],
    ['Instagram', 'instagram', '@photo.kervaelan.', [m('@photo.kervaelan'), d('.')]],
    ['Instagram', 'instagram', '#hangar_7…', [h('#hangar_7'), d('…')]],
    ['Facebook', 'facebook', '@AlizeRegional.', [m('@AlizeRegional'), d('.')]],
    ['Facebook', 'facebook', '@alize_regional', [m('@alize'), d('_regional')]],
    [
      'LinkedIn',
      'linkedIn',
      'by @valmirande-flight-school.',
      [d('by'), d(' '), m('@valmirande-flight-school'), d('.')],
    ],
    ['LinkedIn', 'linkedIn', '@élodie-kerbrat,', [m('@élodie-kerbrat'), d(',')]],
    ['any network', 'linkedIn', '#Écoles\u00a0', [h('#Écoles'), d('\u00a0')]],
    ['any network', 'facebook', '#Design#Livery', [h('#Design'), d('#Livery')]],
    ['any network', 'twitter', '#2026,', [h('#2026'), d(',')]],
    ['any network', 'instagram', '#, @! @.', [d('#,'), d(' '), d('@!'), d(' '), d('@.'), d('')]],
    ['no network named', undefined, '@Alize_Régional!', [m('@Alize_Régional'), d('!')]],
  ])('on %s, %j ends at what cannot belong to it', (_network, network, text, expected) => {
    expect(getParts(text, network)).toEqual(expected);
  });

  it('always gives word and separator pairs', () => {
    const text = '  Gold chevron, navy blue.   💛💙\n\n\n#Design #Livery @photo.kervaelan ';
    const segments = getParts(text);
    expect(segments.length % 2).toBe(0);
    segments.forEach((segment, index) => {
      // a separator may begin with what a hashtag or mention left of its word
      if (index % 2 === 1) expect(segment.value).toMatch(/^\S*\s?$/);
      else expect(segment.value).toMatch(/^\S+$/);
    });
  });
});
