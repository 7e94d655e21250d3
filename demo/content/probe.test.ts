/*
 * Requests the storage probe page from an in-process content server and checks its HTML as plain
 * text; the page's script is not run here, so only its presence is tested.
 */
import type { FastifyInstance } from 'fastify';

import { STORAGE_PROBE_PATH } from './probe';
import { buildContentApp } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
afterAll(() => app.close());

describe('the storage probe page', () => {
  it('is a website page with the site’s header and footer and a script that reports each attempt', async () => {
    const response = await app.inject({ url: STORAGE_PROBE_PATH });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const page = response.body;
    expect(page).toContain('<header id="header">');
    expect(page).toContain('<footer id="footer">');
    expect(page).toContain('<output id="probe">');
    for (const attempt of [
      'localStorage',
      'sessionStorage',
      'cookie',
      'parentStorage',
      'parentDocument',
      'topStorage',
    ]) {
      // The page builds these keys with JSON.stringify, hence the double quotes: cookie appears as
      // results["cookie"].
      expect(page).toContain(`results["${attempt}"]`);
    }
  });
});
