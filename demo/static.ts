import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CompressedFiles, compressFile, IMMUTABLE, isHashedName } from './compression';
import { sendError } from './http';
import { type ScreenPath, screenPaths } from '../src/app/navigation/screenPaths';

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

/** The texts of the 404 page, in the app's two languages. */
const NOT_FOUND_TEXTS = {
  en: {
    title: 'Page not found',
    text: 'No page of the Velmaire Aviation demo has this address.',
    link: 'Open the app',
  },
  fr: {
    title: 'Page introuvable',
    text: 'Aucune page de la démo Velmaire Aviation n’a cette adresse.',
    link: 'Ouvrir l’application',
  },
} as const;

export type PageLanguage = keyof typeof NOT_FOUND_TEXTS;

/**
 * The language of the browser's Accept-Language header that the app speaks, taken in the
 * header's order of preference (its q weights); English when it names neither.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, order) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return {
        language: tag.toLowerCase().split('-')[0],
        weight: Number.isNaN(weight) ? 0 : weight,
        order,
      };
    })
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  const found = ranked.find(({ language }) => language === 'en' || language === 'fr');
  return (found?.language as PageLanguage | undefined) ?? 'en';
}

/**
 * The 404 page in `language`, in the app's colours (its light theme, or its dark one where the
 * browser prefers dark): background #F1F2F3, text #263349, titles and the link #324B6B; dark:
 * #172031, #E5E6EA, #F1F2F3.
 */
export function notFoundPage(language: PageLanguage): string {
  const texts = NOT_FOUND_TEXTS[language];
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${texts.title} – Velmaire Aviation</title>
<style>
  :root { color-scheme: light dark; --bg: #F1F2F3; --text: #263349; --primary: #324B6B; }
  @media (prefers-color-scheme: dark) { :root { --bg: #172031; --text: #E5E6EA; --primary: #F1F2F3; } }
  body { margin: 0; min-height: 100vh; background: var(--bg); color: var(--text);
    font-family: system-ui, sans-serif; display: flex; justify-content: center; }
  main { max-width: 720px; padding: 2rem 1rem; }
  h1 { color: var(--primary); font-size: 30px; }
  a { color: var(--primary); font-weight: 700; text-transform: uppercase; }
</style>
</head>
<body>
<main>
<h1>${texts.title}</h1>
<p>${texts.text}</p>
<p><a href="/">${texts.link}</a></p>
</main>
</body>
</html>
`;
}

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
        .header('vary', 'accept-language')
        .send(notFoundPage(pageLanguage(request.headers['accept-language'])));
    }
    return sendPage(reply, (await readIndex(root)) ?? MISSING_BUILD_PAGE);
  });
}
