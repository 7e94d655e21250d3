// The pages of the company website: articles of the feeds, section lists, the home page and the
// service pages (terms, data protection, contacts). Each page carries the website's own header
// (`header#header`) and footer (`footer#footer`), which the app hides when it shows an article.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  type Fixtures,
  type Headline,
  type HeadlineType,
  HEADLINE_TYPES,
  type Language,
  LANGUAGES,
  PUBLIC_MEDIA_PATH,
} from './fixtures';
import { escapeHtml } from './markup';

/**
 * Gives the language a page links to as its translation: the language switch, the `hreflang`
 * values and the alternate paths all read it.
 */
const OTHER: Record<Language, Language> = { en: 'fr', fr: 'en' };

/**
 * Texts of the layout, articles and listings. They go into the HTML without `escapeHtml`, so a
 * label holding `&` or `<` would have to be written as a character reference. The keys of
 * `sections` must cover `HEADLINE_TYPES`, which index them.
 */
const LABELS = {
  en: {
    sections: { 'news-velmaire': 'News', presskit: 'Press kits' },
    home: 'Home',
    contacts: 'Contacts',
    terms: 'General conditions of use',
    privacy: 'Personal data protection policy',
    readAlso: 'Read also',
    findOutMore: 'Find out more on',
    latest: 'Latest publications',
    by: 'by',
    switchTo: 'Français',
  },
  fr: {
    sections: { 'news-velmaire': 'Actualités', presskit: 'Dossiers de presse' },
    home: 'Accueil',
    contacts: 'Contacts',
    terms: "Conditions générales d'utilisation",
    privacy: 'Politique de protection des données',
    readAlso: 'À lire aussi',
    findOutMore: 'En savoir plus sur',
    latest: 'Dernières publications',
    by: 'par',
    switchTo: 'English',
  },
} as const;

/**
 * Targets of the header and footer links. The pages themselves come from `fixtures.pages` with
 * their own `path`, so a path changed here must be changed there too, or the links lead to no page
 * of the map.
 */
const SERVICE_PATHS: Record<Language, { terms: string; privacy: string; contacts: string }> = {
  en: {
    terms: '/en/services/general-conditions-of-use/',
    privacy: '/en/services/personal-data-protection-policy/',
    contacts: '/en/services/contacts/',
  },
  fr: {
    terms: '/fr/services/conditions-generales-dutilisation/',
    privacy: '/fr/services/politique-relative-a-la-protection-des-donnees-a-caractere-personnel/',
    contacts: '/fr/services/contacts/',
  },
};

/**
 * Stands in for an item without `external`. It must be absolute, because `renderArticle` parses it
 * with `new URL` and no base, which throws on a relative address.
 */
const DEFAULT_EXTERNAL = 'https://www.velmaire-heritage.example/';

/**
 * The result serves both as a key of the page map and, after the origin, as a link, so both uses
 * change together. The section name differs by language.
 */
export function sectionPath(fixtures: Fixtures, type: HeadlineType, lang: Language): string {
  return `/${lang}/${fixtures.headlines[type].section[lang]}/`;
}

/**
 * The slug is per language too, so an item has one path in each. Within a section, slugs of one
 * language must differ: a second item with the same slug would replace the first in the page map.
 */
export function articlePath(
  fixtures: Fixtures,
  type: HeadlineType,
  lang: Language,
  item: Headline,
): string {
  // `sectionPath` already ends with a slash, so the slug follows it directly.
  return `${sectionPath(fixtures, type, lang)}${item[lang].slug}/`;
}

/**
 * Encodes each segment separately so that the slashes stay separators: `a b/c.jpg` becomes
 * `a%20b/c.jpg`, whereas encoding the whole would turn the slash into `%2F`.
 */
export function mediaUrl(origin: string, relative: string): string {
  return origin + PUBLIC_MEDIA_PATH + relative.split('/').map(encodeURIComponent).join('/');
}

/** Items newest first, whatever their order in the data file. */
export function newestFirst(items: Headline[]): Headline[] {
  // Sorts a copy, since `sort` works in place and the fixtures are shared by all the renderers.
  // Items with equal dates keep their order in the data, as the sort is stable.
  return [...items].sort((a, b) => Date.parse(b.published) - Date.parse(a.published));
}

/**
 * The fixed time zone keeps the day independent of the machine's own zone: `2026-01-14T23:30:00Z`
 * is shown as 15 January 2026, because Paris is an hour ahead in winter. An invalid date makes
 * `format` throw a RangeError.
 */
function formatDate(iso: string, lang: Language): string {
  return new Intl.DateTimeFormat(lang === 'fr' ? 'fr-FR' : 'en-GB', {
    dateStyle: 'long',
    timeZone: 'Europe/Paris',
  }).format(new Date(iso));
}

const STYLE = `
  :root { --navy: #263349; --gold: #c8a24b; --text: #1f2533; --muted: #5b6474; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: var(--text); line-height: 1.55; background: #f6f7f9; }
  a { color: #1d5fa8; }
  #header { background: var(--navy); color: #fff; padding: 12px 20px; display: flex;
    flex-wrap: wrap; align-items: center; gap: 12px 24px; }
  #header .brand { display: flex; align-items: center; gap: 10px; color: #fff;
    text-decoration: none; font-weight: 700; letter-spacing: 0.04em; }
  #header nav a { color: #fff; text-decoration: none; margin-right: 16px; }
  main { max-width: 820px; margin: 0 auto; padding: 24px 20px 48px; background: #fff; }
  .meta { color: var(--muted); font-size: 0.9rem; }
  .category { color: var(--gold); font-weight: 700; text-transform: uppercase; }
  h1 { color: var(--navy); line-height: 1.2; }
  .lead { font-size: 1.1rem; font-weight: 600; }
  figure { margin: 0 0 20px; }
  figure img { width: 100%; height: auto; border-radius: 4px; }
  aside { border-top: 2px solid var(--gold); margin-top: 32px; padding-top: 8px; }
  ul.listing { list-style: none; padding: 0; }
  ul.listing li { padding: 12px 0; border-bottom: 1px solid #e3e6ea; }
  #footer { background: #141c2b; color: #cfd6df; padding: 24px 20px; font-size: 0.9rem; }
  #footer a { color: #cfd6df; margin-right: 16px; }
`;

const LOGO =
  '<svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">' +
  '<rect width="32" height="32" rx="6" fill="#c8a24b"/>' +
  '<path d="M7 11 L16 19 L25 11" stroke="#263349" stroke-width="4" fill="none" stroke-linejoin="round"/>' +
  '</svg>';

/**
 * `title` and `description` are plain text, escaped by `renderLayout`; `main` is finished HTML and
 * goes in as it is, so its builder does the escaping.
 */
interface Layout {
  lang: Language;
  origin: string;
  title: string;
  main: string;
  /** The same page in the other language, when it exists. */
  alternatePath?: string;
  description?: string;
}

/**
 * Links are made absolute with the origin received at rendering, so nothing here depends on the
 * address of the page being shown.
 */
export function renderLayout(fixtures: Fixtures, page: Layout): string {
  const { lang, origin } = page;
  const labels = LABELS[lang];
  const services = SERVICE_PATHS[lang];
  // Without a known translation the switch leads to the other language's home page: an English
  // page with no `alternatePath` links to `/fr/`.
  const alternate = page.alternatePath ?? `/${OTHER[lang]}/`;
  const nav = HEADLINE_TYPES.map(
    (type) =>
      `<a href="${origin}${sectionPath(fixtures, type, lang)}">${labels.sections[type]}</a>`,
  ).join('');
  // A page without a description leaves an empty line in the head, and the last empty entry makes
  // the document end with a newline.
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)} | Velmaire Aviation</title>`,
    page.description ? `<meta name="description" content="${escapeHtml(page.description)}">` : '',
    `<link rel="alternate" hreflang="${OTHER[lang]}" href="${origin}${alternate}">`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    '<header id="header">',
    `<a class="brand" href="${origin}/${lang}/">${LOGO}<span>VELMAIRE AVIATION</span></a>`,
    `<nav>${nav}<a href="${origin}${services.contacts}">${labels.contacts}</a>`,
    `<a href="${origin}${alternate}" hreflang="${OTHER[lang]}">${labels.switchTo}</a></nav>`,
    '</header>',
    `<main>${page.main}</main>`,
    '<footer id="footer">',
    `<a href="${origin}${services.terms}">${labels.terms}</a>`,
    `<a href="${origin}${services.privacy}">${labels.privacy}</a>`,
    `<a href="${origin}${services.contacts}">${labels.contacts}</a>`,
    '<p>© 2026 Velmaire Aviation</p>',
    '</footer>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * Builds the article's HTML, then hands it to `renderLayout`. `item` must be the very object held
 * in the fixtures, not a copy, because its place in the section is found by identity.
 */
function renderArticle(
  fixtures: Fixtures,
  type: HeadlineType,
  lang: Language,
  item: Headline,
  origin: string,
): string {
  const article = item[lang];
  const labels = LABELS[lang];
  const items = newestFirst(fixtures.headlines[type].items);
  // the next older item of the section, or the newest when this one is the oldest
  const position = items.indexOf(item);
  // Past the end the index gives undefined, hence the fallback: with three items, the one at
  // position 2 asks for `items[3]` and gets `items[0]`. In a section of one item the article links
  // to itself.
  const related = items[position + 1] ?? items[0];
  const external = item.external ?? DEFAULT_EXTERNAL;
  // The blocks of `article.body` are inserted as HTML, while titles, author and category are text
  // and get escaped.
  const main = [
    '<article>',
    `<p class="meta"><span class="category">${escapeHtml(item.category[lang])}</span> · `,
    `<time datetime="${item.published}">${formatDate(item.published, lang)}</time> · `,
    `${labels.by} ${escapeHtml(item.author)}</p>`,
    `<h1>${escapeHtml(article.title)}</h1>`,
    `<p class="lead">${escapeHtml(article.description)}</p>`,
    item.picture
      ? `<figure><img src="${mediaUrl(origin, item.picture)}" alt="${escapeHtml(article.title)}"></figure>`
      : '',
    ...article.body,
    '<aside>',
    `<h2>${labels.readAlso}</h2>`,
    `<p><a href="${origin}${articlePath(fixtures, type, lang, related)}">${escapeHtml(related[lang].title)}</a></p>`,
    `<p>${labels.findOutMore} <a href="${escapeHtml(external)}">${escapeHtml(new URL(external).host)}</a></p>`,
    '</aside>',
    '</article>',
  ].join('\n');
  return renderLayout(fixtures, {
    lang,
    origin,
    title: article.title,
    description: article.description,
    main,
    alternatePath: articlePath(fixtures, type, OTHER[lang], item),
  });
}

/**
 * Keeps the order of `entries`, so callers sort first. Each entry carries its type because the
 * home page mixes sections and the article path depends on it.
 */
function listing(
  fixtures: Fixtures,
  lang: Language,
  origin: string,
  entries: { type: HeadlineType; item: Headline }[],
): string {
  const rows = entries.map(
    ({ type, item }) =>
      `<li><span class="meta">${formatDate(item.published, lang)}</span><br>` +
      `<a href="${origin}${articlePath(fixtures, type, lang, item)}">${escapeHtml(item[lang].title)}</a></li>`,
  );
  return `<ul class="listing">${rows.join('')}</ul>`;
}

/**
 * The origin is an argument of the rendering, not of the map, so the map can be built before a
 * server on a system-picked port knows its address.
 */
export type PageRenderer = (origin: string) => string;

/** Every page of the website, by path. */
export function buildSitePages(fixtures: Fixtures): Map<string, PageRenderer> {
  // A path set twice keeps the later renderer, so other sites' pages and then `fixtures.pages` win
  // over the generated ones.
  const pages = new Map<string, PageRenderer>();
  for (const lang of LANGUAGES) {
    const labels = LABELS[lang];
    for (const type of HEADLINE_TYPES) {
      const section = fixtures.headlines[type];
      for (const item of section.items) {
        // Only the closure is stored here; the HTML is built anew on each call.
        pages.set(articlePath(fixtures, type, lang, item), (origin) =>
          renderArticle(fixtures, type, lang, item, origin),
        );
      }
      pages.set(sectionPath(fixtures, type, lang), (origin) =>
        renderLayout(fixtures, {
          lang,
          origin,
          title: labels.sections[type],
          main:
            `<h1>${labels.sections[type]}</h1>` +
            listing(
              fixtures,
              lang,
              origin,
              newestFirst(section.items).map((item) => ({ type, item })),
            ),
          alternatePath: sectionPath(fixtures, type, OTHER[lang]),
        }),
      );
    }
    // Merges the sections before sorting and cuts after it, so the twelve are the newest overall,
    // not per section. `flatMap` gives a new array, so sorting in place leaves the fixtures
    // untouched.
    pages.set(`/${lang}/`, (origin) => {
      const latest = HEADLINE_TYPES.flatMap((type) =>
        fixtures.headlines[type].items.map((item) => ({ type, item })),
      )
        .sort((a, b) => Date.parse(b.item.published) - Date.parse(a.item.published))
        .slice(0, 12);
      return renderLayout(fixtures, {
        lang,
        origin,
        title: labels.home,
        main: `<h1>${labels.latest}</h1>${listing(fixtures, lang, origin, latest)}`,
      });
    });
  }
  // The file is read while the map is built, so a wrong entry throws out of `buildSitePages` and
  // not at a later request. These renderers ignore the origin.
  for (const page of readOtherSitePages(fixtures.dir)) {
    pages.set(page.path, () => renderOtherSitePage(page));
  }
  // No `alternatePath` is passed, so the language switch of these pages leads to the other home
  // page.
  for (const page of fixtures.pages) {
    pages.set(page.path, (origin) =>
      renderLayout(fixtures, {
        lang: page.lang,
        origin,
        title: page.title,
        main: `<h1>${escapeHtml(page.title)}</h1>\n${page.body.join('\n')}`,
      }),
    );
  }
  return pages;
}

/** A page of one of the company's other websites (recruitment, shop, photo library...). */
export interface OtherSitePage {
  path: string;
  lang: Language;
  /** The site's name, in its header. */
  site: string;
  title: string;
  /**
   * Blocks of HTML, joined with newlines and not escaped, unlike `site` and `title`.
   */
  body: string[];
}

const OTHER_SITES_FILE = 'site/sites.json';

/** The pages of the other websites, checked: a wrong entry stops the start with its place. */
export function readOtherSitePages(fixturesDir: string): OtherSitePage[] {
  // Names the place of an error, such as `site/sites.json [2].lang`; the index counts from 0.
  const where = (index: number, field?: string) =>
    `${OTHER_SITES_FILE} [${index}]${field ? `.${field}` : ''}`;
  const parsed: unknown = JSON.parse(
    readFileSync(path.join(fixturesDir, OTHER_SITES_FILE), 'utf8'),
  );
  if (!Array.isArray(parsed)) throw new Error(`${OTHER_SITES_FILE}: expected a list of pages`);
  return parsed.map((value: unknown, index): OtherSitePage => {
    // A null entry becomes an empty object, so it fails at `path` with its place instead of with a
    // bare TypeError.
    const entry = (value ?? {}) as Record<string, unknown>;
    const text = (field: string): string => {
      const found = entry[field];
      if (typeof found !== 'string' || found === '') {
        throw new Error(`${where(index, field)}: expected a non-empty text`);
      }
      return found;
    };
    const pagePath = text('path');
    // Lower-case letters only, with a slash at the end: `/sites/shop/` and `/sites/shop/photos/`
    // pass, `/sites/shop` and `/sites/shop2/` do not.
    if (!/^\/sites\/[a-z]+\/([a-z]+\/)*$/.test(pagePath)) {
      throw new Error(`${where(index, 'path')}: expected a path under /sites/ ending with "/"`);
    }
    // The cast proves nothing by itself; the check that follows makes it true.
    const lang = text('lang') as Language;
    if (!LANGUAGES.includes(lang))
      throw new Error(`${where(index, 'lang')}: expected "en" or "fr"`);
    const body = entry.body;
    // An empty list passes, giving a page with just its heading.
    if (!Array.isArray(body) || !body.every((block) => typeof block === 'string')) {
      throw new Error(`${where(index, 'body')}: expected a list of texts`);
    }
    return { path: pagePath, lang, site: text('site'), title: text('title'), body };
  });
}

const OTHER_SITE_STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1f2533; line-height: 1.55; }
  header { background: #324b6b; color: #fff; padding: 14px 20px; font-weight: 700; }
  main { max-width: 820px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { color: #263349; }
`;

/**
 * Uses its own style and a `header` without the `header` id, with no footer, so the website's
 * `#header` and `#footer` selectors match nothing here.
 */
export function renderOtherSitePage(page: OtherSitePage): string {
  return [
    '<!DOCTYPE html>',
    `<html lang="${page.lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)} | ${escapeHtml(page.site)}</title>`,
    `<style>${OTHER_SITE_STYLE}</style>`,
    '</head>',
    '<body>',
    `<header>${escapeHtml(page.site)}</header>`,
    `<main><h1>${escapeHtml(page.title)}</h1>\n${page.body.join('\n')}</main>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
