/*
 * Compares what the asset scripts produce with what the repository holds. One test gathers the
 * text of the catalogues and headline fixtures and looks for characters outside the web fonts'
 * set. The others render the page afresh, to match it against the committed copy and to check its
 * markup.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { indexPage } from './indexPage';
import { WEB_CHARACTERS } from './webCharacters';

// jest resolves modules itself: the script's redirection of the drawing kit is made here
jest.mock('react-native-svg', () => jest.requireActual('./svgMarkup'));

const root = path.resolve(__dirname, '../..');

/** Every string inside a catalogue or fixture record. */
function texts(value: unknown): string[] {
  // Only values are collected, never keys, and numbers, booleans and null give nothing: { a: 'x',
  // b: ['y', 1] } yields ['x', 'y'].
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the web fonts', () => {
  it('hold every character of the catalogues and of the demo feeds', () => {
    const files = [
      'src/app/core/i18n/en.json',
      'src/app/core/i18n/fr.json',
      ...readdirSync(path.join(root, 'demo/fixtures/headlines')).map(
        (name) => `demo/fixtures/headlines/${name}`,
      ),
    ];
    const kept = new Set(WEB_CHARACTERS);
    const missing = new Set<string>();
    for (const file of files) {
      const record: unknown = JSON.parse(readFileSync(path.join(root, file), 'utf8'));
      for (const character of texts(record).join('')) {
        // Characters below the space, such as line breaks, need no glyph and are passed over.
        if (character >= ' ' && !kept.has(character)) missing.add(character);
      }
    }
    // Comparing a list, not a count, makes a failure name each missing character.
    expect([...missing].map((c) => `U+${c.codePointAt(0)!.toString(16)} ${c}`)).toEqual([]);
  });
});

describe('the web page', () => {
  // The page edited by hand, or the logo changed without running the script, shows here.
  it('is what the script writes', () => {
    expect(readFileSync(path.join(root, 'public/index.html'), 'utf8')).toBe(indexPage());
  });

  it('paints the logo in the root element, which the app empties when it first draws', () => {
    const page = indexPage();
    expect(page).toMatch(
      /<div id="root"><div id="va-prepaint"[^>]*><svg [^>]*viewBox="0 0 150 60"/,
    );
    expect(page).toContain('%WEB_TITLE%');
    expect(page).not.toMatch(/<script/);
  });
});
