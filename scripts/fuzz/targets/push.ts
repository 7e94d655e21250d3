// Push messages: the payload a message brings (shown as a notification), and the routing of a
// pressed notification to a screen.
import { onMessageReceived } from '@/app/notifications/onMessageReceived';
import { routeOf } from '@/app/notifications/routing';

import { mutate, nastyValue } from '../mutate';
import { displayed } from '../stubs/platform';
import type { FuzzTarget } from '../target';

const newsItem = JSON.stringify({
  uniqueId: 77,
  title: 'The Kestone T1 joins the school fleet',
  publicationDate: '2024-05-02T09:00:00+02:00',
  paragraphs: [{ text: '<p>Four aircraft arrive in June.</p>' }],
  images: [{ file: 'https://comms.velmaire.example/pictures/77.jpg' }],
});

const PAYLOADS = [
  {
    type: 'headline',
    title: 'New headline',
    body: 'Read it',
    title_fr: 'Nouvelle',
    body_fr: 'Lisez',
    url: 'https://www.velmaire.example/en/news/a/',
    url_fr: 'https://www.velmaire.example/fr/news/a/',
  },
  { type: 'news', title: 'Internal news', body: 'A new article', item: newsItem },
  { type: 'prh', title: 'HR', body: 'A new document' },
  { type: 'flashinfos', title_en: 'Flash', body_en: 'A flash bulletin' },
  { type: 'revue', title: 'Press review', body: 'This week' },
];

export const targets: FuzzTarget[] = [
  {
    name: 'push payload',
    generate: (rng) =>
      rng.chance(0.05)
        ? nastyValue(rng)
        : mutate({ messageId: 'm-1', data: rng.pick(PAYLOADS) }, rng),
    run: async (message) => {
      displayed.length = 0;
      await onMessageReceived(message as never);
    },
    isExpected: () => false,
  },
  {
    name: 'push routing',
    generate: (rng) => ({
      data: mutate(rng.pick(PAYLOADS), rng),
      code: rng.pick([undefined, 'VA-1234', '', 42, nastyValue(rng)]),
      language: rng.pick(['en', 'fr'] as const),
    }),
    run: (input) => {
      const { data, code, language } = input as {
        data: unknown;
        code: unknown;
        language: 'en' | 'fr';
      };
      // the provider hands the routing the payload of a notification: a record of its fields
      const record =
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : {};
      return routeOf(record, { code, language });
    },
    isExpected: () => false,
  },
];
