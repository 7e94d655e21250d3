import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Compression of the web build's files, as a production web server would do it: brotli or gzip
// by the browser's Accept-Encoding. Each file is compressed once per version, off the request:
// until its compressed copy is ready, the file goes out as it is, so no answer ever waits on
// the compressor.

export type Encoding = 'br' | 'gzip';

/** Text formats worth compressing; pictures, videos and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|wasm)$/i;
/** Below this, the headers outweigh what compression saves. */
export const MIN_COMPRESSED_BYTES = 1024;

/** A name that carries a hash of the content changes whenever the content does. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export const isHashedName = (file: string) => HASHED_NAME.test(path.basename(file));

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // quality 5: most of brotli's gain at a small share of its highest setting's time
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }),
};

/** The encoding to answer with: brotli over gzip, none that the browser refuses (q=0). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

interface Entry {
  version: string;
  body?: Buffer;
}

export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  /** The compressed body of the file as it is now, or undefined while it is being made. */
  async get(file: string, encoding: Encoding): Promise<Buffer | undefined> {
    const info = await stat(file);
    const version = `${info.size}:${info.mtimeMs}`;
    const key = `${encoding}:${file}`;
    const entry = this.entries.get(key);
    if (entry?.version === version) return entry.body;
    const fresh: Entry = { version };
    this.entries.set(key, fresh);
    readFile(file)
      .then((bytes) => compressors[encoding](bytes))
      .then(
        (body) => {
          fresh.body = body;
        },
        () => {
          if (this.entries.get(key) === fresh) this.entries.delete(key);
        },
      );
    return undefined;
  }

  /** Makes the compressed copies of every file of the folder, one at a time, in the background. */
  async warm(root: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(root, { recursive: true });
    } catch {
      return;
    }
    for (const name of names) {
      const file = path.join(root, name);
      if (!COMPRESSIBLE.test(file)) continue;
      try {
        if ((await stat(file)).size < MIN_COMPRESSED_BYTES) continue;
        for (const encoding of ['br', 'gzip'] as const) {
          await this.get(file, encoding);
          await this.ready(file, encoding);
        }
      } catch {
        // gone meanwhile: compressed when it is asked for, if it comes back
      }
    }
  }

  /** Resolves once the file's compressed copy is there (or its making has failed). */
  async ready(file: string, encoding: Encoding): Promise<void> {
    const key = `${encoding}:${file}`;
    while (this.entries.has(key) && this.entries.get(key)?.body === undefined) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * The answer for a file of the build: its compressed copy when the browser takes one and the
 * copy is ready, otherwise the payload as it is.
 */
export async function compressFile(
  files: CompressedFiles,
  file: string,
  size: number,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!COMPRESSIBLE.test(file) || size < MIN_COMPRESSED_BYTES) return payload;
  reply.header('vary', 'accept-encoding');
  if (request.method !== 'GET' || reply.statusCode !== 200 || request.headers.range) {
    return payload;
  }
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === null) return payload;
  const body = await files.get(file, encoding).catch(() => undefined);
  if (body === undefined) return payload;
  (payload as Readable | undefined)?.destroy?.();
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string') reply.header('etag', etag.replace(/"$/, `-${encoding}"`));
  reply.removeHeader('accept-ranges');
  reply.header('content-encoding', encoding).header('content-length', body.length);
  return body;
}
