// The web build's service worker, written into an exported build (after `expo export`):
//   npx tsx scripts/serviceWorker.ts dist
// It keeps the app's own files, so that a reload with no network opens the app, which then shows
// the lists it stored. Nothing else is kept: the feeds, the pictures of the content and the
// collaborators' API always go to the network (the browser's own cache aside).
//
// Updates: each build lists its files with a revision; a new build gives a new worker script,
// which the browser finds on its next check (the demo server sends it uncached). The new worker
// takes over at once and drops the files the new build no longer has. A page navigation always
// asks the network first: online, a new build's page (and its bundles) load at once; the kept
// page is the answer only when the network fails.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { appRoutes } from '../demo/static';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Names that carry their content's hash: their revision is their name. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses of the app's screens, as the worker matches them (the whole address): a page
 * navigation to one of them gets the kept app when the network fails. Other pages of the origin
 * (the website's) are left to the browser.
 */
export function appPagePattern(routes: string[][] = appRoutes()): RegExp {
  const paths = [
    ...new Set(
      routes
        .filter((segments) => segments.length > 0)
        .map((segments) =>
          segments
            .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : escape(segment)))
            .join('/'),
        ),
    ),
  ];
  return new RegExp(`^https?://[^/]+/(?:(?:${paths.join('|')})/?)?(?:[?#].*)?$`);
}

export interface WrittenWorker {
  /** Files kept by the worker. */
  count: number;
  /** Their total size, in bytes. */
  size: number;
}

/** Writes `sw.js` into the exported build at `distDir`. */
export async function writeServiceWorker(distDir: string): Promise<WrittenWorker> {
  const { count, size, warnings } = await generateSW({
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,otf,png,jpg,jpeg,gif,svg,ico}'],
    // the PDF reader serves the collaborators' documents only, which are never kept
    globIgnores: [SERVICE_WORKER_FILE, '**/pdf-*.js', '**/pdf.worker-*.js'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    cacheId: 'velmaire-aviation',
    // "/" is not answered from the kept files first: navigations go to the network (below)
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
    runtimeCaching: [
      {
        urlPattern: appPagePattern(),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const distDir = process.argv[2] ?? 'dist';
  writeServiceWorker(distDir).then(
    ({ count, size }) =>
      console.log(
        `service worker: ${path.join(distDir, SERVICE_WORKER_FILE)} keeps ${count} files (${(size / 1024 / 1024).toFixed(1)} MB)`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
