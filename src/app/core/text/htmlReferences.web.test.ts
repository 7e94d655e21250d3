/**
 * @jest-environment jsdom
 */
import * as page from './htmlReferences.web';

// the phones' module, by the native resolution the tests run with
const table = jest.requireActual<typeof import('./htmlReferences')>('./htmlReferences');

// The page's parser and the app's table must read every reference alike.
describe.each([
  ['the table', table],
  ["the page's parser", page],
])('HTML references read by %s', (_, { decodeHtmlReferences, htmlNamedCharacter }) => {
  it.each([
    ['plain text', 'Hangar 4 reopens', 'Hangar 4 reopens'],
    ['named', 'Caf&eacute; &amp; th&eacute;', 'Café & thé'],
    ['numeric, decimal and hexadecimal', '&#163;12 &#x20AC;3', '£12 €3'],
    ['old names without semicolon', '&copy 2026 &notit;', '© 2026 ¬it;'],
    ['a C1 number read as windows-1252', '&#128;', '€'],
    ['numbers beyond Unicode or surrogates', '&#x110000;&#xD800;&#0;', '\ufffd\ufffd\ufffd'],
    ['unknown names and bare ampersands', '&velmaire; & &#; &#x; &', '&velmaire; & &#; &#x; &'],
    ['markup-like text around references', '<b>&lt;b&gt;</b>', '<b><b></b>'],
    ['control characters', 'a&#13;b\r\nc', 'a\rb\r\nc'],
  ])('%s', (_case, text, expected) => {
    expect(decodeHtmlReferences(text)).toBe(expected);
  });

  it.each([
    ['eacute', 'é'],
    ['nbsp', '\u00a0'],
    ['NotNestedGreaterGreater', '\u2aa2\u0338'],
    ['semi', ';'],
    ['notit', undefined],
    ['copyx', undefined],
    ['velmaire', undefined],
    ['not.x', undefined],
    ['a"b', undefined],
    ['', undefined],
  ])('the named reference &%s;', (name, expected) => {
    expect(htmlNamedCharacter(name)).toBe(expected);
    // a second reading gives the same
    expect(htmlNamedCharacter(name)).toBe(expected);
  });
});
