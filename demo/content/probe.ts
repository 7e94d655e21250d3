// A website page that tries to read what the app keeps, for the journey that checks that an
// article shown in the app cannot: it writes what each attempt gave into the page, as JSON, and
// carries the website's header and footer, which the app hides.
import type { FastifyInstance } from 'fastify';

export const STORAGE_PROBE_PATH = '/__demo/pages/storage-probe/';

/** Each attempt: a name and the expression that reads it. */
const ATTEMPTS: [string, string][] = [
  ['localStorage', 'localStorage.length + " " + Object.keys(localStorage).join(",")'],
  ['sessionStorage', 'sessionStorage.length'],
  ['cookie', 'document.cookie'],
  ['parentStorage', 'window.parent.localStorage.length'],
  ['parentDocument', 'window.parent.document.title'],
  ['topStorage', 'window.top.localStorage.length'],
];

const SCRIPT = [
  '(function () {',
  '  var results = {};',
  ...ATTEMPTS.map(
    ([name, expression]) =>
      `  try { results[${JSON.stringify(name)}] = "read: " + String(${expression}); } catch (error) { results[${JSON.stringify(name)}] = "blocked"; }`,
  ),
  "  document.addEventListener('DOMContentLoaded', function () {",
  "    document.getElementById('probe').textContent = JSON.stringify(results);",
  '  });',
  '})();',
].join('\n');

export function renderStorageProbe(): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<title>Storage probe | Velmaire Aviation</title>',
    `<script>${SCRIPT}</script>`,
    '</head>',
    '<body>',
    '<header id="header"><p>Website header</p></header>',
    '<main><h1>Storage probe</h1><output id="probe"></output></main>',
    '<footer id="footer"><p>Website footer</p></footer>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export function registerProbeRoutes(app: FastifyInstance): void {
  app.get(STORAGE_PROBE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(renderStorageProbe()),
  );
}
