/*
 * Times saxes with and without position tracking against `parseXml` on one generated feed, then
 * prints what saxes makes of short malformed or unusual inputs. The feed text is built once and
 * shared, so the three timings cover the same input. Parser errors are thrown, which ends a timing
 * run but is caught and printed for each short input.
 */
import { SaxesParser } from 'saxes';
import { generateFeed } from './feeds';
import { parseXml } from '@/app/headlines/source/xmlDocument.native';
const text = generateFeed('news-velmaire', 500, 1);
function sax(position: boolean) {
  const p = new SaxesParser({ xmlns: true, position });
  p.on('opentag', () => {});
  p.on('text', () => {});
  p.on('error', (e) => {
    throw e;
  });
  p.write(text).close();
}
const tasks: Record<string, () => unknown> = {
  nopos: () => sax(false),
  pos: () => sax(true),
  tree: () => parseXml(text),
};
for (const t of Object.values(tasks)) for (let i = 0; i < 3; i++) t();
for (let r = 0; r < 2; r++)
  for (const [n, t] of Object.entries(tasks)) {
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const b = performance.now();
      t();
      times.push(performance.now() - b);
    }
    times.sort((a, b) => a - b);
    // After the numeric sort, index 7 of the 15 times is the median, so a few slow runs do not
    // move it.
    console.log(n.padEnd(22), times[7].toFixed(1));
  }
for (const bad of [
  '<a><b></a>',
  '<a>&nbsp;</a>',
  '<a/>x',
  '',
  'Service unavailable',
  '<a x="1" x="2"/>',
  '<x:a/>',
  '<a><!-- -- --></a>',
  '<a>\u0001</a>',
  '<a b=c/>',
  '<html><head><meta charset="utf-8"><title>x</title></head></html>',
]) {
  for (const position of [false, true]) {
    const p = new SaxesParser({ xmlns: true, position });
    p.on('error', (e) => {
      throw e;
    });
    try {
      p.write(bad).close();
      console.log(JSON.stringify(bad), 'OK?!');
    } catch (e) {
      console.log(JSON.stringify(bad), (e as Error).message);
    }
  }
}
