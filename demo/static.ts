import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CompressedFiles, compressFile, IMMUTABLE, isHashedName } from './compression';
import { sendError } from './http';

// JSON services: an unknown path under them is a client error, never the app's page.
const API_PREFIXES = ['/__push', '/__demo', '/event', '/va-ms-communications'];

export const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Velmaire Aviation demo</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>The web build is missing</h1>
<p>The demo server serves the app from the output of the web export, which is not there yet.</p>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body>
</html>
`;

function isUnderApi(url: string): boolean {
  const pathname = url.split('?')[0];
  return API_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html') &&
    !isUnderApi(request.url)
  );
}

async function readIndex(distDir: string | undefined): Promise<string | null> {
  if (distDir === undefined) {
    return null;
  }
  try {
    return await readFile(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(html);
}

/**
 * Serves the web export at `/`. Every page navigation that no route answers gets the app's
 * index.html, so that reloading a deep link still starts the app; everything else that no
 * route answers is a JSON 404. Called on the root instance, after every other route.
 */
export async function setupStatic(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<void> {
  const root = distDir === undefined ? undefined : path.resolve(distDir);
  if (root !== undefined) {
    // the files of the build that each answer sends, for the compression below
    const served = new WeakMap<FastifyReply, { file: string; size: number }>();
    const compressed = new CompressedFiles();
    void compressed.warm(root);
    app.addHook('onSend', async (request, reply, payload) => {
      const sent = served.get(reply);
      if (!sent) return payload;
      return compressFile(compressed, sent.file, sent.size, request, reply, payload);
    });
    await app.register(fastifyStatic, {
      root,
      // The build may be exported again while the server runs.
      wildcard: true,
      suppressWarning: true,
      setHeaders: (reply, filePath, stats) => {
        served.set(reply as unknown as FastifyReply, { file: filePath, size: stats.size });
        // Hashed bundles and assets never change under their name, the page that names them may.
        if (path.basename(filePath) === 'index.html') {
          reply.header('cache-control', 'no-cache');
        } else if (isHashedName(filePath)) {
          reply.header('cache-control', IMMUTABLE);
        }
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (!wantsPage(request)) {
      return sendError(reply, 404, `no route for ${request.method} ${request.url.split('?')[0]}`);
    }
    return sendPage(reply, (await readIndex(root)) ?? MISSING_BUILD_PAGE);
  });
}
