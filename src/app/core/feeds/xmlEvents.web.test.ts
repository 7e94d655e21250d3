/**
 * @jest-environment jsdom
 */
import { readXml } from './xmlEvents';

// The web build reads HTML's named references with the page's own parser (htmlReferences.web.ts),
// phones with the app's table: a feed's slips must read alike on both.
jest.mock('@/app/core/text/htmlReferences', () =>
  jest.requireActual('@/app/core/text/htmlReferences.web'),
);

// the same reader over the phones' table
let phonesReadXml: typeof readXml = readXml;
jest.isolateModules(() => {
  jest.doMock('@/app/core/text/htmlReferences', () =>
    jest.requireActual('@/app/core/text/htmlReferences'),
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  phonesReadXml = (require('./xmlEvents') as typeof import('./xmlEvents')).readXml;
});

/** The text and attribute values of a document, as one reader reads them. */
function read(reader: typeof readXml, xml: string): string {
  const seen: string[] = [];
  reader(xml, {
    open: (_name, _uri, attributes) => seen.push(JSON.stringify(attributes)),
    close: () => undefined,
    text: (data) => seen.push(data),
  });
  return seen.join('|');
}

describe('a feed read in a browser', () => {
  it('asks the page, and the phones their table', () => {
    expect(phonesReadXml).not.toBe(readXml);
    expect(jest.requireMock('@/app/core/text/htmlReferences')).toBe(
      jest.requireActual('@/app/core/text/htmlReferences.web'),
    );
  });

  it.each([
    ['a bare ampersand', '<a u="?a=1&b=2">fish & chips</a>', '{"u":"?a=1&b=2"}|fish & chips'],
    [
      'an unknown name',
      '<a u="&velmaire;">&velmaire; &notit; &copyx;</a>',
      '{"u":"&velmaire;"}|&velmaire; &notit; &copyx;',
    ],
    ['HTML names', '<a u="&eacute;">Caf&eacute;&nbsp;&hellip;</a>', '{"u":"é"}|Café\u00a0…'],
    ['old names without a semicolon', '<a>&copy 2027 &amp</a>', '{}|&copy 2027 &amp'],
    ['names no object has', '<a>&constructor;&__proto__;</a>', '{}|&constructor;&__proto__;'],
    ['a control character', '<a u="x\u0001">y\u001fz</a>', '{"u":"x"}|yz'],
  ])('reads %s as the phones do', (_, xml, expected) => {
    expect(read(readXml, xml)).toBe(expected);
    expect(read(phonesReadXml, xml)).toBe(expected);
  });
});
