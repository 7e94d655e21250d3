// The communications API's answers, one reader per resource: the body as text, parsed as the
// client parses it, then read into the records of its list.
import { newsBody, newsExcerpt } from '@/app/collaborators/news/newsBody';
import { ApiName, type ApiName as ApiNameType } from '@/app/collaborators/source/apiName';
import { formatDocuments, formatNews } from '@/app/collaborators/source/records';
import { formatIsoDateWithPoints } from '@/app/core/time/instant';

import { mutateText } from '../mutate';
import type { FuzzTarget } from '../target';
import { parseBody } from './expected';

const day = (n: number) => `2024-0${1 + (n % 9)}-1${n % 10}T0${n % 10}:30:00+01:00`;

const news = (n: number) => ({
  uniqueId: 900 + n,
  title: `The Sarvex line in Korvanne turns ${n} years`,
  publicationDate: day(n),
  paragraphs: [
    { text: '<p>The <b>Brenvik</b> hangar opens its doors.</p>' },
    { text: '<p>Lunch is served at noon.</p>' },
  ],
  images: [
    { file: `https://comms.velmaire.example/pictures/${n}.jpg` },
    { file: `https://comms.velmaire.example/pictures/${n}-b.jpg` },
  ],
  author: 'Internal communications',
});

const documentRecord = (n: number) => ({
  uniqueId: `doc-${n}`,
  title: `Flash ${n}: the Ostrel M simulator is open`,
  publicationDate: day(n),
  file: `https://comms.velmaire.example/documents/${n}.pdf`,
});

const SEEDS: Record<ApiNameType, unknown> = {
  [ApiName.news]: [news(1), news(2), news(3), news(4)],
  [ApiName.hr]: [
    { title: 'Read before the first day', publicationDate: day(0) },
    documentRecord(1),
    documentRecord(2),
  ],
  [ApiName.flash]: [documentRecord(3), documentRecord(4), documentRecord(5)],
  [ApiName.pressReview]: [documentRecord(6), documentRecord(7)],
};

const isOwnFailure = (error: unknown) =>
  error instanceof Error &&
  (error.name === 'Refused' || /answer is not a list/.test(error.message));

export const targets: FuzzTarget[] = (Object.values(ApiName) as ApiNameType[]).map((name) => ({
  name: `api ${name}`,
  generate: (rng) => mutateText(SEEDS[name], rng),
  run: (text) => {
    const body = parseBody(text as string);
    if (name === ApiName.news) {
      // what the news list and its cards then read of each record
      for (const news of formatNews(body)) {
        void String(news.uniqueId);
        formatIsoDateWithPoints(news.publicationDate, 'fr');
        newsBody(news.paragraphs);
        newsExcerpt(news.paragraphs);
        void news.mainImage?.file.length;
      }
      return;
    }
    for (const document of formatDocuments(body)) {
      void String(document.uniqueId);
      formatIsoDateWithPoints(document.publicationDate, 'en');
    }
  },
  isExpected: isOwnFailure,
}));
