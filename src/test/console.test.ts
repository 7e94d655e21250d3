/*
 * Checks both fates of a logged message by recording writes to stderr: unexpected, it comes out as
 * one line; captured, it is kept and nothing is written.
 */
import { captureConsole } from './console';

/** What `run` writes on the runner's error output. */
function written(run: () => void): string[] {
  const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  try {
    run();
    // Read before `finally` runs, since `mockRestore` also clears the recorded calls.
    return write.mock.calls.map(([chunk]) => String(chunk));
  } finally {
    write.mockRestore();
  }
}

describe('console in tests', () => {
  it('prints an unexpected warning on one line, with the place that logged it and its test file', () => {
    const lines = written(() =>
      console.warn('first line %s\nsecond line\n    at somewhere (file.js:1:1)', 'of it'),
    );
    // `%s` is filled in before the text is cut at its first line break.
    expect(lines).toEqual([
      expect.stringMatching(
        /^console\.warn \(src\/test\/console\.test\.ts:\d+, in src\/test\/console\.test\.ts\): first line of it\n$/,
      ),
    ]);
  });

  it('captures what a test expects to be logged, and prints none of it', () => {
    const errors = captureConsole('error');
    const lines = written(() => console.error('unable to parse item: ', { title: 'x' }));
    // Two spaces: the message ends in one and `format` adds another before the object.
    expect(errors()).toEqual(["unable to parse item:  { title: 'x' }"]);
    expect(lines).toEqual([]);
  });
});
