// Serving of the media files: the public pictures and clips of the website and the web TV, and the
// pictures and PDF documents of the communications API, which need the access code.
import { createReadStream } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoControl } from './control';
import {
  type Fixtures,
  type MediaFile,
  PROTECTED_DIRS,
  PROTECTED_FILES_PATH,
  PUBLIC_MEDIA_PATH,
} from './fixtures';

/** Reads "bytes=start-end" (one range); undefined when the header asks for none or several. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // the last N bytes
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends `file`, or the part its range asks for. A protected file (the collaborators') is never
 * to be kept by the browser; a public one may be, and is checked again before each use.
 */
function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: MediaFile,
  keep: 'no-cache' | 'no-store' = 'no-cache',
): FastifyReply {
  reply.header('cache-control', keep).header('accept-ranges', 'bytes');
  const range = parseRange(request.headers.range, file.size);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${file.size}`)
      .send({ error: 'range not satisfiable' });
  }
  reply.type(file.type);
  if (range) {
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`)
      .header('content-length', range.end - range.start + 1)
      .send(createReadStream(file.absolutePath, range));
  }
  return reply.header('content-length', file.size).send(createReadStream(file.absolutePath));
}

function mediaPath(request: FastifyRequest<{ Params: { '*': string } }>): string | undefined {
  try {
    return decodeURIComponent(request.params['*']);
  } catch {
    return undefined;
  }
}

export function registerFileRoutes(
  app: FastifyInstance,
  fixtures: Fixtures,
  control: DemoControl,
): void {
  const isProtected = (relative: string) =>
    PROTECTED_DIRS.some((dir) => relative.startsWith(`${dir}/`));

  app.get<{ Params: { '*': string } }>(
    `${PUBLIC_MEDIA_PATH}*`,
    { config: { logAs: 'assets' } },
    async (request, reply) => {
      const relative = mediaPath(request);
      const file = relative && !isProtected(relative) ? fixtures.media.get(relative) : undefined;
      if (!file) return reply.code(404).send({ error: 'no such file' });
      return sendFile(request, reply, file);
    },
  );

  app.get<{ Params: { '*': string } }>(
    `${PROTECTED_FILES_PATH}*`,
    { config: { logAs: 'assets', needsCode: true } },
    async (request, reply) => {
      if (!control.admitCode(request, reply)) return reply;
      const relative = mediaPath(request);
      const file = relative && isProtected(relative) ? fixtures.media.get(relative) : undefined;
      if (!file) return reply.code(404).send({ error: 'no such file' });
      return sendFile(request, reply, file, 'no-store');
    },
  );
}
