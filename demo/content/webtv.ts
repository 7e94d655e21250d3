// The company's web TV: one RSS channel per language and a page per video with an HTML5 player.
import type { FastifyInstance } from 'fastify';

import { type Fixtures, type Language, LANGUAGES, type Video } from './fixtures';
import { escapeHtml, escapeXml, toWebTvDate } from './markup';
import { requestOrigin } from './origin';
import { mediaUrl } from './site';

export const WEBTV_FEED_PATH = '/rss/velmaire/channel/videos';

const CHANNEL = {
  en: { title: 'Velmaire Aviation Web TV', description: 'The latest videos of Velmaire Aviation' },
  fr: {
    title: 'Web TV Velmaire Aviation',
    description: 'Les dernières vidéos de Velmaire Aviation',
  },
};

export const videoPagePath = (lang: Language, video: Video) =>
  `/webtv/${lang}/videos/${video.slug}/`;
export const playerPagePath = (video: Video) => `/webtv/embed/${video.slug}/`;

function channelVideos(fixtures: Fixtures, lang: Language): Video[] {
  return fixtures.webTv.videos
    .filter((video) => video[lang] !== undefined)
    .sort((a, b) => Date.parse(b.published) - Date.parse(a.published));
}

/**
 * The channel's RSS document. Titles are HTML text as the web TV stores them ("l&eacute;g&egrave;re",
 * "&#233;"), escaped once more for XML, so a reader gets the character references back as text.
 */
export function renderWebTvFeed(fixtures: Fixtures, lang: Language, origin: string): string {
  const items = channelVideos(fixtures, lang).map((video) => {
    const text = video[lang]!;
    return [
      '    <item>',
      `      <title>${escapeXml(text.title)}</title>`,
      `      <link>${escapeXml(origin + videoPagePath(lang, video))}</link>`,
      `      <facebook>${escapeXml(origin + playerPagePath(video))}</facebook>`,
      `      <image>${escapeXml(mediaUrl(origin, video.thumbnail))}</image>`,
      `      <description>${escapeXml(text.description)}</description>`,
      `      <guid isPermaLink="false">velmaire-webtv-${escapeXml(video.slug)}</guid>`,
      `      <pubDate>${toWebTvDate(video.published)}</pubDate>`,
      '    </item>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0">',
    '  <channel>',
    `    <title>${CHANNEL[lang].title}</title>`,
    `    <link>${escapeXml(`${origin}/webtv/${lang}/`)}</link>`,
    `    <description>${CHANNEL[lang].description}</description>`,
    `    <language>${lang}</language>`,
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

function player(video: Video, origin: string, autoplay: boolean): string {
  const clip = `webtv/clips/${video.clip}`;
  return (
    `<video controls playsinline muted loop preload="auto"${autoplay ? ' autoplay' : ''} ` +
    `poster="${mediaUrl(origin, video.thumbnail)}">` +
    `<source src="${mediaUrl(origin, `${clip}.webm`)}" type="video/webm">` +
    `<source src="${mediaUrl(origin, `${clip}.mp4`)}" type="video/mp4">` +
    '</video>'
  );
}

function page(lang: Language, title: string, style: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    // the stored titles are HTML already
    `<title>${title}</title>`,
    `<style>${style}</style>`,
    '</head>',
    `<body>${body}</body>`,
    '</html>',
    '',
  ].join('\n');
}

const PLAYER_STYLE =
  'html, body { margin: 0; height: 100%; background: #000; }' +
  'video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }';

const PAGE_STYLE =
  'body { margin: 0; font-family: system-ui, sans-serif; background: #10151f; color: #f1f2f3; }' +
  'header { padding: 12px 20px; background: #263349; font-weight: 700; letter-spacing: 0.04em; }' +
  'main { max-width: 860px; margin: 0 auto; padding: 20px; }' +
  'a { color: #c8a24b; } video { width: 100%; aspect-ratio: 16 / 9; background: #000; }' +
  'ul { list-style: none; padding: 0; } li { margin: 0 0 16px; }' +
  'li img { width: 200px; vertical-align: middle; margin-right: 12px; }';

export function registerWebTvRoutes(app: FastifyInstance, fixtures: Fixtures): void {
  const languageOf = (channel: unknown): Language | undefined =>
    typeof channel === 'string' ? fixtures.webTv.channels[channel] : undefined;
  const bySlug = new Map(fixtures.webTv.videos.map((video) => [video.slug, video]));

  app.get<{ Querystring: { canal?: unknown } }>(
    WEBTV_FEED_PATH,
    { config: { logAs: 'videos', faultSource: 'videos' } },
    async (request, reply) => {
      const lang = languageOf(request.query.canal);
      if (!lang) {
        const channels = Object.keys(fixtures.webTv.channels).join(' or ');
        return reply.code(400).send({ error: `canal must be ${channels}` });
      }
      return reply
        .type('application/rss+xml; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(renderWebTvFeed(fixtures, lang, requestOrigin(request)));
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/webtv/embed/:slug/',
    { config: { logAs: 'pages' } },
    async (request, reply) => {
      const video = bySlug.get(request.params.slug);
      if (!video) return reply.code(404).send({ error: 'no such video' });
      const lang: Language = video.en ? 'en' : 'fr';
      const title = (video[lang]?.title ?? video.slug).trim();
      return reply
        .type('text/html; charset=utf-8')
        .send(page(lang, title, PLAYER_STYLE, player(video, requestOrigin(request), true)));
    },
  );

  for (const lang of LANGUAGES) {
    app.get(`/webtv/${lang}/`, { config: { logAs: 'pages' } }, async (request, reply) => {
      const origin = requestOrigin(request);
      const rows = channelVideos(fixtures, lang).map(
        (video) =>
          `<li><a href="${origin}${videoPagePath(lang, video)}">` +
          `<img src="${mediaUrl(origin, video.thumbnail)}" alt="">${video[lang]!.title.trim()}</a></li>`,
      );
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            lang,
            CHANNEL[lang].title,
            PAGE_STYLE,
            `<header>${CHANNEL[lang].title}</header><main><ul>${rows.join('')}</ul></main>`,
          ),
        );
    });

    app.get<{ Params: { slug: string } }>(
      `/webtv/${lang}/videos/:slug/`,
      { config: { logAs: 'pages' } },
      async (request, reply) => {
        const video = bySlug.get(request.params.slug);
        const text = video?.[lang];
        if (!video || !text) return reply.code(404).send({ error: 'no such video' });
        const origin = requestOrigin(request);
        const body =
          `<header><a href="${origin}/webtv/${lang}/">${CHANNEL[lang].title}</a></header><main>` +
          player(video, origin, false) +
          `<h1>${text.title.trim()}</h1><p>${escapeHtml(text.description)}</p></main>`;
        return reply
          .type('text/html; charset=utf-8')
          .send(page(lang, text.title.trim(), PAGE_STYLE, body));
      },
    );
  }
}
