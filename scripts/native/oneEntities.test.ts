// The HTML renderer's parser and serializer take the app's own copy of entities: the phones'
// bundle, which Metro resolves as Node does, then carries one copy of its tables, not three.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '../..');

/** The directory of the package `name` as found from the directory `from`, the way Node walks up. */
function packageDirFrom(from: string, name: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    try {
      readFileSync(path.join(candidate, 'package.json'));
      return candidate;
    } catch {
      if (dir === path.dirname(dir)) throw new Error(`${name} is not installed above ${from}`);
    }
  }
}

const version = (dir: string) =>
  (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string }).version;

describe('entities in the bundle', () => {
  const appCopy = packageDirFrom(repoRoot, 'entities');

  it.each(['htmlparser2', 'dom-serializer'])('%s takes the app’s copy', (library) => {
    const libraryDir = packageDirFrom(
      packageDirFrom(repoRoot, '@native-html/transient-render-engine'),
      library,
    );
    const taken = packageDirFrom(libraryDir, 'entities');
    expect({ library, dir: taken, version: version(taken) }).toEqual({
      library,
      dir: appCopy,
      version: version(appCopy),
    });
  });

  it('gives the names those libraries import', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const decode = require('entities/decode') as Record<string, unknown>;
    const escape = require('entities') as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of ['EntityDecoder', 'fromCodePoint', 'htmlDecodeTree', 'xmlDecodeTree']) {
      expect({ name, type: typeof decode[name] }).not.toEqual({ name, type: 'undefined' });
    }
    for (const name of ['encodeXML', 'escapeAttribute', 'escapeText']) {
      expect({ name, type: typeof escape[name] }).toEqual({ name, type: 'function' });
    }
  });
});
