import path from 'node:path';

import { runReader, type RunOptions } from './frame';

const readers = path.join(__dirname, 'fixtures', 'readers.ts');
const options = (more: Partial<RunOptions> = {}): RunOptions => ({
  runs: 200,
  seed: 7,
  hangMs: 1500,
  readers,
  ...more,
});

jest.setTimeout(60000);

describe('the fuzz frame', () => {
  it('hands over every message of a reader that passes, its summary last', async () => {
    // many quick inputs: the last messages are still queued when the worker is done
    const reports = await Promise.all(
      [1, 2, 3].map((seed) => runReader('passes', options({ runs: 4000, seed }))),
    );
    for (const report of reports) {
      expect(report).toMatchObject({ tried: 4000, crashes: 0, slow: 0 });
      expect(report.hang).toBeUndefined();
      expect(report.firstCrash).toBeUndefined();
    }
  });

  it('shrinks a crash to its smallest input and replays it from the seed and path', async () => {
    const report = await runReader('crashes', options());
    expect(report.crashes).toBe(1);
    expect(report.hang).toBeUndefined();
    expect(report.firstCrash?.message).toBe('TypeError: sum too big');
    expect(report.shrunk).toMatchObject({ message: 'TypeError: sum too big', input: '[501]' });
    expect(report.shrunk?.path).toMatch(/^\d+(:\d+)+$/);

    const again = await runReader('crashes', options({ path: report.shrunk?.path }));
    expect(again.firstCrash?.message).toBe('TypeError: sum too big');
    expect(again.tried).toBe(1);
    const first = await runReader('crashes', options({ path: report.firstCrash?.path }));
    expect(first.firstCrash?.message).toBe('TypeError: sum too big');
  });

  it.each(['hangs', 'never settles'])(
    'names the input of a reader that %s, and that input hangs again alone',
    async (name) => {
      const report = await runReader(name, options());
      expect(report.hang).toMatch(/^\d+$/);
      expect(report.crashes).toBe(0);
      expect(report.tried).toBe(Number(report.hang));

      const again = await runReader(name, options({ path: report.hang }));
      expect(again.hang).toBe(report.hang);
      // the input before it passes
      if (report.hang !== '0') {
        const before = await runReader(name, options({ path: String(Number(report.hang) - 1) }));
        expect(before).toMatchObject({ tried: 1, crashes: 0 });
        expect(before.hang).toBeUndefined();
      }
    },
  );
});
