// The feeds benchmark inside a Chromium page: the web build's reader, on the same generated
// feeds, timed by the page's own clock. Bundled by headlines.bench.ts.
import { HeadlineType } from '@/app/headlines/source/headlines';

import { measure, type Plan } from '../measure';
import { essentials, feedParserFeeds } from '../peersWeb';
import { generatedFeeds, pipelineTasks } from '../pipeline';

async function run(counts: Record<HeadlineType, number>, plan: Plan) {
  const { texts, bytes } = generatedFeeds(counts);
  const {
    tasks,
    before,
    run: runOne,
  } = pipelineTasks(texts, bytes, {
    '@rowanmanning/feed-parser': feedParserFeeds,
  });
  const domParser = new DOMParser();
  tasks['DOMParser parse'] = () =>
    Object.values(texts).map((text) => domParser.parseFromString(text, 'text/xml'));
  const expected = JSON.stringify((await runOne('fetchHeadlines')).map(essentials));
  const disagreeing = [];
  for (const name of ['from the texts', '@rowanmanning/feed-parser']) {
    if (JSON.stringify((await runOne(name)).map(essentials)) !== expected) disagreeing.push(name);
  }
  if (disagreeing.length > 0) throw new Error(`disagreeing in Chromium: ${disagreeing.join(', ')}`);
  return measure(tasks, plan, before);
}

(globalThis as unknown as { feedsBench: typeof run }).feedsBench = run;
