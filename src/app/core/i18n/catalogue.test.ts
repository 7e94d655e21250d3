import { createInstance } from 'i18next';

import type { SiteAddresses } from '@/app/core/buildSettings';
import { initI18n } from '@/app/core/i18n/i18n';
import { settings } from '@/app/core/settings';

import en from './en.json';
import fr from './fr.json';

type Tree = unknown;
type Kind = 'text' | 'number' | 'list' | 'record' | 'other';

const catalogues = { en, fr } as const;

function kindOf(value: Tree): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (Array.isArray(value)) return 'list';
  if (value !== null && typeof value === 'object') return 'record';
  return 'other';
}

const join = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

/** Every difference of keys, key order and leaf kinds between two trees, as readable lines. */
function compareTrees(a: Tree, b: Tree, path = ''): string[] {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA !== kindB) return [`${path}: ${kindA} in en, ${kindB} in fr`];
  if (kindA === 'list') {
    const listA = a as Tree[];
    const listB = b as Tree[];
    if (listA.length !== listB.length) {
      return [`${path}: ${listA.length} entries in en, ${listB.length} in fr`];
    }
    return listA.flatMap((item, i) => compareTrees(item, listB[i], join(path, i)));
  }
  if (kindA !== 'record') return [];
  const recA = a as Record<string, Tree>;
  const recB = b as Record<string, Tree>;
  const keysA = Object.keys(recA);
  const keysB = Object.keys(recB);
  const problems = [
    ...keysA.filter((k) => !(k in recB)).map((k) => `${join(path, k)}: missing in fr`),
    ...keysB.filter((k) => !(k in recA)).map((k) => `${join(path, k)}: missing in en`),
  ];
  const common = keysA.filter((k) => k in recB);
  const commonB = keysB.filter((k) => k in recA);
  if (common.join() !== commonB.join()) {
    problems.push(`${path || '(top level)'}: keys in another order (en ${common}, fr ${commonB})`);
  }
  return [...problems, ...common.flatMap((k) => compareTrees(recA[k], recB[k], join(path, k)))];
}

/** Every text leaf of a tree with its dotted path. */
function texts(tree: Tree, path = ''): [string, string][] {
  if (typeof tree === 'string') return [[path, tree]];
  if (Array.isArray(tree)) return tree.flatMap((item, i) => texts(item, join(path, i)));
  if (tree !== null && typeof tree === 'object') {
    return Object.entries(tree).flatMap(([k, v]) => texts(v, join(path, k)));
  }
  return [];
}

/**
 * The interpolations of a text, as the value's root name and its format: the English and French
 * range labels read different fields of the same `value`, so only the root name must agree.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([^}]*)\}\}/g)]
    .map(([, inner]) => {
      const [name, ...format] = inner.split(',').map((s) => s.trim());
      return [name.split('.')[0], ...format].join(', ');
    })
    .sort();
}

const tags = (text: string): string[] => (text.match(/<\/?\d+>/g) ?? []).sort();

/** A text whose numbered tags do not open and close in pairs, in order. */
function unbalancedTags(text: string): boolean {
  const open: string[] = [];
  for (const [, closing, n] of text.matchAll(/<(\/?)(\d+)>/g)) {
    if (!closing) open.push(n);
    else if (open.pop() !== n) return true;
  }
  return open.length > 0;
}

const get = (tree: Tree, path: string): Tree =>
  path
    .split('.')
    .reduce<Tree>((node, key) => (node as Record<string, Tree> | undefined)?.[key], tree);

describe('the two catalogues', () => {
  it('hold the same keys, in the same order, with leaves of the same kind', () => {
    expect(compareTrees(en, fr)).toEqual([]);
  });

  it('give each text the same placeholders and numbered tags in both languages', () => {
    const frTexts = new Map(texts(fr));
    const differences = texts(en)
      .filter(([path]) => frTexts.has(path))
      .filter(([path, text]) => {
        const other = frTexts.get(path)!;
        return (
          placeholders(text).join('|') !== placeholders(other).join('|') ||
          tags(text).join('|') !== tags(other).join('|')
        );
      })
      .map(([path]) => path);
    expect(differences).toEqual([]);
  });

  it.each(Object.entries(catalogues))('%s: no empty text, every numbered tag closed', (_, tree) => {
    const all = texts(tree);
    expect(all.filter(([, text]) => text.trim() === '').map(([path]) => path)).toEqual([]);
    expect(all.filter(([, text]) => unbalancedTags(text)).map(([path]) => path)).toEqual([]);
  });
});

describe.each(Object.entries(catalogues))(
  '%s catalogue: shapes read whole by the screens',
  (_, tree) => {
    it('has ten highlights, each a text', () => {
      const highlights = get(tree, 'about.highlights') as Tree[];
      expect(highlights).toHaveLength(10);
      expect(highlights.every((h) => typeof h === 'string' && h.trim() !== '')).toBe(true);
    });

    it('has three key numbers, each a whole number with a label', () => {
      const numbers = get(tree, 'about.numbers') as { number: unknown; text: unknown }[];
      expect(numbers).toHaveLength(3);
      for (const record of numbers) {
        expect(Object.keys(record).sort()).toEqual(['number', 'text']);
        expect(Number.isInteger(record.number) && (record.number as number) >= 0).toBe(true);
        expect(typeof record.text).toBe('string');
      }
    });

    it('names seventeen aircraft beside the catalogue title and the property labels', () => {
      const { title, props, ...names } = get(tree, 'about.airplanes') as Record<string, Tree>;
      expect(typeof title).toBe('string');
      expect(Object.keys(props as object)).toEqual([
        'wingspan',
        'length',
        'height',
        'emptyWeight',
        'maxTakeOffWeight',
        'externalLoad',
        'autonomy',
        'secondaryDistance',
      ]);
      expect(Object.keys(names)).toHaveLength(17);
      expect(Object.values(names).every((name) => typeof name === 'string')).toBe(true);
    });

    it('lists the eleven websites in display order, each with a title and an address', () => {
      const websites = get(tree, 'goFurther.websites') as Record<string, Record<string, Tree>>;
      expect(Object.keys(websites)).toEqual([
        'portal',
        'recruitment',
        'career',
        'store',
        'velmaireSarvex',
        'passionWebsite',
        'lexicon',
        'webTV',
        'videoPro',
        'photoLibrary',
        'mediaPro',
      ]);
      for (const site of Object.values(websites)) {
        expect(Object.keys(site).sort()).toEqual(['title', 'url']);
        expect(typeof site.title).toBe('string');
        expect(typeof site.url).toBe('string');
      }
    });

    it.each(['hr.intro', 'flash.intro', 'pressReview.intro'])(
      'has the record %s with a title',
      (key) => {
        expect(typeof (get(tree, key) as Record<string, Tree>).title).toBe('string');
      },
    );
  },
);

describe('addresses', () => {
  // Every field named "url", and the two help contacts that the help text inserts as links.
  const addresses = (tree: Tree) =>
    texts(tree).filter(
      ([path]) => path.split('.').includes('url') || path.startsWith('settings.help.link.'),
    );

  const SITE_KEYS = Object.keys(settings.sites) as (keyof SiteAddresses)[];

  it.each(Object.entries(catalogues))(
    '%s: each is a path of the company website or of one of its other sites, whose host is a setting',
    (_, tree) => {
      const found = addresses(tree);
      expect(found.length).toBeGreaterThanOrEqual(11 + 2 + 2 + 2);
      const wrong = found
        .filter(([, url]) => {
          const site = /^\{\{sites\.([A-Za-z]+)\}\}(\/.*)$/.exec(url);
          if (site) return !SITE_KEYS.includes(site[1] as keyof SiteAddresses) || /\s/.test(url);
          // "//host" would replace the website's host when joined to its origin; no host is
          // written here.
          return !url.startsWith('/') || url.startsWith('//') || /\s/.test(url);
        })
        .map(([path, url]) => `${path}: ${url}`);
      expect(wrong).toEqual([]);
    },
  );

  it('gives the app the other sites’ addresses on the configured hosts', () => {
    const runtime = initI18n();
    const websites = runtime.t('goFurther.websites', { returnObjects: true }) as Record<
      string,
      { url: string }
    >;
    expect(websites.recruitment.url).toBe(`${settings.sites.recruitment}/`);
    expect(websites.portal.url).toBe('/fr/');
    expect(runtime.t('media.gallery.photo.link.url', { lng: 'fr' })).toBe(
      `${settings.sites.photoLibrary}/fr/`,
    );
    expect(JSON.stringify(runtime.t('goFurther', { returnObjects: true }))).not.toContain('{{');
  });

  it('opens the same websites, under the same titles, whatever the language', () => {
    expect(fr.goFurther.websites).toEqual(en.goFurther.websites);
    expect(fr.settings.help.link).toEqual(en.settings.help.link);
  });

  it('gives each language its own pages where the language has its own', () => {
    const perLanguage = [
      'settings.tos.link.url',
      'settings.rgpd.link.url',
      'media.gallery.photo.link.url',
      'media.gallery.video.link.url',
    ];
    for (const key of perLanguage) {
      expect(get(en, key)).toMatch(/\/en(\/|$)/);
      expect(get(fr, key)).toMatch(/\/fr(\/|$)/);
    }
  });
});

describe('texts through the translation runtime', () => {
  const runtime = createInstance();
  beforeAll(() =>
    runtime.init({
      lng: 'en',
      resources: { en: { translation: en }, fr: { translation: fr } },
      interpolation: { escapeValue: false },
    }),
  );

  const range = { distanceInKilometers: 12040, distanceInMiles: 6500, examples: [] };
  const rangeLine = (lng: string) =>
    `${runtime.t('about.airplanes.props.autonomy', { lng, value: range })} ${runtime.t(
      'about.airplanes.props.secondaryDistance',
      { lng, value: range },
    )}`;

  it.each([
    ['en', /^Autonomy: 6,500nm \(12,040km\)$/],
    ['fr', /^Autonomie: 12\s040km \(6\s500nm\)$/],
  ])(
    '%s: the range reads in the language’s first unit, then the other in brackets',
    (lng, expected) => {
      expect(rangeLine(lng)).toMatch(expected);
    },
  );

  it.each([
    ['en', 'Wingspan: 11.6m'],
    ['fr', 'Envergure: 11,6m'],
  ])('%s: a dimension uses the language’s decimal mark', (lng, expected) => {
    expect(runtime.t('about.airplanes.props.wingspan', { lng, value: 11.6 })).toBe(expected);
  });

  it.each(['en', 'fr'])('%s: the copyright line shows the year given', (lng) => {
    const line = runtime.t('settings.copyright', { lng, year: 2031 });
    expect(line).toContain('2031');
    expect(line).not.toContain('{{');
  });

  it.each(['en', 'fr'])('%s: the help text wraps each inserted address in its own tag', (lng) => {
    const text = runtime.t('settings.help.text', { lng, link1: '/fr/a?b&c', link2: '/en/d' });
    expect(text).toContain('<1>/fr/a?b&c</1>');
    expect(text).toContain('<3>/en/d</3>');
  });
});
