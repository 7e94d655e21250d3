/*
 * Runs toPlainText on small fragments, each isolating one rule: what separates words, which
 * references are decoded and when a "<" stays text. A last case feeds it one very long run of "<".
 */
import { toPlainText } from './plainText';

describe('toPlainText', () => {
  it.each([
    ['plain text', 'Three weeks at Nordvelune.', 'Three weeks at Nordvelune.'],
    ['paragraphs', '<p>First.</p><p>Second.</p>', 'First. Second.'],
    ['inline tags', 'The <strong>Aurel</strong> <a href="/x">900</a>', 'The Aurel 900'],
    ['numeric references', 'L&#8217;Aurel [&#x2026;]', 'L\u2019Aurel [\u2026]'],
    ['named references', 'R&amp;D &laquo;&nbsp;Brisa&nbsp;&raquo;', 'R&D \u00AB Brisa \u00BB'],
    ['unknown and invalid references', '&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
    ['folded spaces', '  one\n\n two\t', 'one two'],
    ['a "<" that opens no tag', 'Speed < Mach 0.8', 'Speed < Mach 0.8'],
    ['a run of "<" before a tag', '<<<<b>bold</b>', 'bold'],
    ['a run of "<" that never closes', 'Title <<<<<<', 'Title <<<<<<'],
    ['a tag left open at the end', 'Title <p class="x"', 'Title <p class="x"'],
    ['a block tag name followed by more', '<blockquotes>a</blockquotes>b', 'ab'],
    ['a tag split over lines', '<p\nclass="lead">Lead</p>text', 'Lead text'],
  ])('%s', (_case, html, text) => {
    expect(toPlainText(html)).toBe(text);
  });

  it('reads 80 kB of "<" as the text it is', () => {
    // With no ">" anywhere, the first search settles it and the whole text is kept as one piece.
    // Searching again from each "<" would visit about 3.2 billion characters.
    const html = '<'.repeat(80_000);
    expect(toPlainText(html)).toBe(html);
  });
});
