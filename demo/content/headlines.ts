// The company website: its two RSS 2.0 feeds per language (news and press kits) and its pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  type Fixtures,
  type Headline,
  type HeadlineType,
  HEADLINE_TYPES,
  type Language,
  LANGUAGES,
} from './fixtures';
import { cdata, escapeXml, toRfc2822 } from './markup';
import { requestOrigin } from './origin';
import { articlePath, buildSitePages, mediaUrl, newestFirst, sectionPath } from './site';

/**
 * The nested Record types make the compiler demand a title for each feed type in each language. A
 * title also serves as its channel's description.
 */
const CHANNEL_TITLES: Record<HeadlineType, Record<Language, string>> = {
  'news-velmaire': { en: 'Velmaire Aviation – News', fr: 'Velmaire Aviation – Actualités' },
  presskit: { en: 'Velmaire Aviation – Press kits', fr: 'Velmaire Aviation – Dossiers de presse' },
};

const CHANNEL_LANGUAGE: Record<Language, string> = { en: 'en-GB', fr: 'fr-FR' };

export const RSS_CONTENT_TYPE = 'application/rss+xml; charset=utf-8';

/**
 * Builds the item as a list of lines in which an absent optional part is an empty string, filtered
 * out before joining. Titles and addresses are XML-escaped, while texts that may hold HTML go into
 * CDATA sections so their markup survives as text.
 */
function renderItem(
  fixtures: Fixtures,
  type: HeadlineType,
  lang: Language,
  item: Headline,
  origin: string,
): string {
  const article = item[lang];
  const other: Language = lang === 'en' ? 'fr' : 'en';
  const link = origin + articlePath(fixtures, type, lang, item);
  // Stays undefined when the item has no picture or the media map lacks it. The enclosure needs
  // this record for its length and type, whereas the image in the content needs only the picture's
  // name.
  const picture = item.picture ? fixtures.media.get(item.picture) : undefined;
  // toRfc2822 throws on a date without an offset, so one such item makes the whole feed fail.
  const date = toRfc2822(item.published);
  const content = [
    item.picture ? `<p><img src="${mediaUrl(origin, item.picture)}" alt="" /></p>` : '',
    ...article.body,
  ].join('\n');
  // The article's own link has to precede the alternate one, since a reader that takes the first
  // link must land on the article in the feed's language.
  return [
    '    <item>',
    `      <title>${escapeXml(article.title)}</title>`,
    `      <link>${escapeXml(link)}</link>`,
    item.secondLink
      ? `      <link rel="alternate" hreflang="${other}">${escapeXml(origin + articlePath(fixtures, type, other, item))}</link>`
      : '',
    `      <dc:creator>${cdata(item.author)}</dc:creator>`,
    item.dateElement === 'dc:date'
      ? `      <pubDate></pubDate>\n      <dc:date>${date}</dc:date>`
      : `      <pubDate>${date}</pubDate>`,
    `      <category>${cdata(item.category[lang])}</category>`,
    `      <guid isPermaLink="false">${escapeXml(`${origin}/?p=${item.id}`)}</guid>`,
    `      <description>${cdata(article.description)}</description>`,
    `      <content:encoded>${cdata(content)}</content:encoded>`,
    picture && item.picture
      ? `      <enclosure url="${escapeXml(mediaUrl(origin, item.picture))}" length="${picture.size}" type="${picture.type}" />`
      : '',
    '    </item>',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** The RSS 2.0 document of one feed of the website. */
export function renderHeadlinesFeed(
  fixtures: Fixtures,
  type: HeadlineType,
  lang: Language,
  origin: string,
): string {
  // lastBuildDate is taken from the first entry, so it depends on this order. With no items the
  // element is left out, because there is no first entry to read.
  const items = newestFirst(fixtures.headlines[type].items);
  const self = `${origin}/${lang}/feed/?post_type=${type}`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0"',
    '  xmlns:content="http://purl.org/rss/1.0/modules/content/"',
    '  xmlns:dc="http://purl.org/dc/elements/1.1/"',
    '  xmlns:atom="http://www.w3.org/2005/Atom">',
    '  <channel>',
    `    <title>${escapeXml(CHANNEL_TITLES[type][lang])}</title>`,
    `    <atom:link href="${escapeXml(self)}" rel="self" type="application/rss+xml" />`,
    `    <link>${escapeXml(origin + sectionPath(fixtures, type, lang))}</link>`,
    `    <description>${escapeXml(CHANNEL_TITLES[type][lang])}</description>`,
    items.length > 0 ? `    <lastBuildDate>${toRfc2822(items[0].published)}</lastBuildDate>` : '',
    `    <language>${CHANNEL_LANGUAGE[lang]}</language>`,
    '    <generator>velmaire-cms 4.2</generator>',
    ...items.map((item) => renderItem(fixtures, type, lang, item, origin)),
    '  </channel>',
    '</rss>',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The query keeps its "?", and is empty when there is none, so callers can append it as it is:
 * "/en/feed?post_type=presskit" gives "/en/feed" and "?post_type=presskit".
 */
function splitUrl(url: string): [string, string] {
  const index = url.indexOf('?');
  return index < 0 ? [url, ''] : [url.slice(0, index), url.slice(index)];
}

/**
 * The cast only satisfies the parameter type of includes(); the lookup itself decides at run time.
 */
const isLanguage = (value: string): value is Language => LANGUAGES.includes(value as Language);

/**
 * Fastify sends a string as plain text unless a type is set.
 */
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

export function registerHeadlineRoutes(app: FastifyInstance, fixtures: Fixtures): void {
  // Shared by the fixed language routes and the catch-all one, so lang is a plain string until
  // isLanguage narrows it.
  const feed = async (
    request: FastifyRequest<{ Querystring: { post_type?: unknown } }>,
    reply: FastifyReply,
    lang: string,
  ) => {
    // Typed unknown because a repeated parameter arrives as an array, which must be refused before
    // the list lookup.
    const postType = request.query.post_type;
    if (!isLanguage(lang)) return reply.code(404).send({ error: `unknown language "${lang}"` });
    if (typeof postType !== 'string' || !HEADLINE_TYPES.includes(postType as HeadlineType)) {
      return reply
        .code(400)
        .send({ error: `post_type must be one of ${HEADLINE_TYPES.join(', ')}` });
    }
    const body = renderHeadlinesFeed(
      fixtures,
      postType as HeadlineType,
      lang,
      requestOrigin(request),
    );
    // With no-cache a stored copy must be revalidated before it is reused.
    return reply.type(RSS_CONTENT_TYPE).header('cache-control', 'no-cache').send(body);
  };
  const feedConfig = { config: { logAs: 'headlines', faultSource: 'headlines' } } as const;

  // Fastify prefers a static path to a parametric one, so these routes win over "/:lang/feed/" for
  // the known languages.
  for (const lang of LANGUAGES) {
    app.get<{ Querystring: { post_type?: unknown } }>(
      `/${lang}/feed/`,
      feedConfig,
      (request, reply) => feed(request, reply, lang),
    );
    app.get(`/${lang}/feed`, async (request, reply) =>
      reply.redirect(`${requestOrigin(request)}/${lang}/feed/${splitUrl(request.url)[1]}`, 301),
    );
  }
  // any other language: the website has none
  app.get<{ Params: { lang: string }; Querystring: { post_type?: unknown } }>(
    '/:lang/feed/',
    feedConfig,
    (request, reply) => feed(request, reply, request.params.lang),
  );

  // Every page is a route of its own: other addresses under /en/ and /fr/ stay free for the
  // routes of the web build.
  for (const [pagePath, render] of buildSitePages(fixtures)) {
    // Rendering happens on each request because the page's absolute addresses depend on that
    // request's origin.
    app.get(pagePath, { config: { logAs: 'pages' } }, async (request, reply) =>
      sendPage(reply, render(requestOrigin(request))),
    );
    // like the website's CMS, add a missing trailing slash (not to a language root: "/en" is
    // the web TV's address of its English pages)
    if (pagePath.split('/').length > 3) {
      // "/en/services/contacts/" splits into 5 parts and gets this route; "/en/" splits into 3 and
      // does not. Dropping the last character assumes that the page path ends in a slash. The
      // target is built from pagePath plus the original query, so "?ref=app" survives.
      app.get(pagePath.slice(0, -1), async (request, reply) =>
        reply.redirect(`${requestOrigin(request)}${pagePath}${splitUrl(request.url)[1]}`, 301),
      );
    }
  }
}
