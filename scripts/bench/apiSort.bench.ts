// The communications API's lists put newest first: each date parsed once (byPublicationDate)
// against a comparison that parses both dates each time (sortByPublicationDate).
//
//   npm run bench:api-sort                 1000, 10000 and 100000 records
//   npm run bench:api-sort -- 5000         chosen sizes
import { byPublicationDate, sortByPublicationDate } from '@/app/collaborators/source/records';

const sizes = process.argv.slice(2).map(Number);

function records(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    uniqueId: i,
    publicationDate: new Date(Date.UTC(2020, 0, 1) + ((i * 7919) % n) * 3600000).toISOString(),
  }));
}

const time = (task: () => unknown) => {
  const begin = performance.now();
  task();
  return performance.now() - begin;
};

for (const n of sizes.length > 0 ? sizes : [1000, 10000, 100000]) {
  const list = records(n);
  const once = time(() => byPublicationDate([...list]));
  const each = n > 10000 ? Number.NaN : time(() => [...list].sort(sortByPublicationDate));
  console.log(
    `${String(n).padStart(7)} records: parsed once ${once.toFixed(0)} ms` +
      (Number.isNaN(each) ? '' : `, parsed at each comparison ${each.toFixed(0)} ms`),
  );
}
