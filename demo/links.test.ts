// Every address the app links to (the Go further rows, the terms, the data protection notice, the
// help contacts, the media gallery entries) has a page of its own on the demo server, in both
// languages: never the app's index page, never a 404.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { createInstance } from 'i18next';

import { buildServer } from './server';
import { readBuildSettings } from '../src/app/core/buildSettings';
import en from '../src/app/core/i18n/en.json';
import fr from '../src/app/core/i18n/fr.json';

const INDEX = '<!doctype html><title>Velmaire Aviation</title><div id="root"></div>';
const HTML = { accept: 'text/html' };
const ORIGIN = 'http://localhost:8787';

let workDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'va-links-'));
  writeFileSync(path.join(workDir, 'index.html'), INDEX);
  app = await buildServer({ distDir: workDir, accessCode: 'TEST-CODE' });
});

afterAll(async () => {
  await app.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** The addresses of one language, as the app resolves them with the development settings. */
async function addresses(lng: 'en' | 'fr'): Promise<[string, string][]> {
  const settings = readBuildSettings({});
  const runtime = createInstance();
  await runtime.init({
    lng,
    resources: { en: { translation: en }, fr: { translation: fr } },
    interpolation: { escapeValue: false, defaultVariables: { sites: settings.sites } },
  });
  const absolute = (address: string) =>
    address.startsWith('/') ? `${settings.websiteOrigin}${address}` : address;
  const websites = runtime.t('goFurther.websites', { returnObjects: true }) as Record<
    string,
    { url: string }
  >;
  return [
    ...Object.entries(websites).map(([key, site]): [string, string] => [
      `goFurther.${key}`,
      site.url,
    ]),
    ...[
      'settings.tos.link.url',
      'settings.rgpd.link.url',
      'settings.help.link.1',
      'settings.help.link.2',
      'media.gallery.photo.link.url',
      'media.gallery.video.link.url',
    ].map((key): [string, string] => [key, runtime.t(key)]),
  ].map(([key, address]) => [key, absolute(address)]);
}

describe.each(['en', 'fr'] as const)('the addresses the app links to, in %s', (lng) => {
  it('each have a page of the demo server', async () => {
    const list = await addresses(lng);
    expect(list.length).toBe(11 + 6);
    const wrong: string[] = [];
    for (const [key, address] of list) {
      if (!address.startsWith(`${ORIGIN}/`)) {
        wrong.push(`${key}: ${address} is not on the demo server`);
        continue;
      }
      const response = await app.inject({
        method: 'GET',
        url: address.slice(ORIGIN.length),
        headers: HTML,
      });
      if (response.statusCode !== 200 || response.body === INDEX) {
        wrong.push(`${key}: ${address} answers ${response.statusCode}`);
      } else if (!/<title>[^<]+<\/title>/.test(response.body)) {
        wrong.push(`${key}: ${address} has no title`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
