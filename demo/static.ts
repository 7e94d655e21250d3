import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type ScreenPath, screenPaths } from '../src/app/navigation/screenPaths';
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

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Page not found</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Page not found</h1>
<p>No page of the Velmaire Aviation demo has this address.</p>
<p><a href="/">Open the app</a></p>
</body>
</html>
`;

/** The app's own addresses, as path segments; a segment ":name" stands for any one segment. */
export function appRoutes(config: Omit<ScreenPath, 'path'> = screenPaths): string[][] {
  const routes: string[][] = [];
  const walk = (entry: ScreenPath | string, prefix: string[]) => {
    const own = typeof entry === 'string' ? entry : entry.path;
    const segments = [...prefix, ...own.split('/').filter((segment) => segment !== '')];
    routes.push(segments);
    if (typeof entry !== 'string') {
      for (const inner of Object.values(entry.screens ?? {})) walk(inner, segments);
    }
  };
  for (const entry of Object.values(config.screens ?? {})) walk(entry, []);
  return routes;
}

const APP_ROUTES = appRoutes();

/** Whether `pathname` is the address of one of the app's screens, with or without a final "/". */
export function isAppRoute(pathname: string): boolean {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  return APP_ROUTES.some(
    (route) =>
      route.length === segments.length &&
      route.every((part, i) => part.startsWith(':') || part === segments[i]),
  );
}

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
 * Serves the web export at `/`. A page navigation to the address of one of the app's screens gets
 * the app's index.html, so that a reload stays on that screen; a page navigation to any other
 * address that no route answers gets a plain 404 page; everything else that no route answers is
 * a JSON 404. Called on the root instance, after every other route.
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
        // The service worker is asked for again on every check, so that a new build replaces it.
        const name = path.basename(filePath);
        if (name === 'index.html' || name === 'sw.js') {
          reply.header('cache-control', 'no-cache');
        } else if (isHashedName(filePath)) {
          reply.header('cache-control', IMMUTABLE);
        }
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!wantsPage(request)) {
      return sendError(reply, 404, `no route for ${request.method} ${pathname}`);
    }
    if (!isAppRoute(pathname)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(NOT_FOUND_PAGE);
    }
    return sendPage(reply, (await readIndex(root)) ?? MISSING_BUILD_PAGE);
  });
}
