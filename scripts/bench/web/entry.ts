// The feeds benchmark inside a Chromium page: the web build's reader, on the same generated
// feeds, timed by the page's own clock. Bundled by headlines.bench.ts and served with the feeds
// by its server: the answers are made in the page, or, asked for, read from the page's network
// as in use (which adds the browser's own hand-over of each body between its processes).
import { HeadlineType } from '@/app/headlines/source/headlines';

import { measure, type Plan } from '../measure';
import { essentials, feedParserFeeds } from '../peersWeb';
import { type AnswerSource, generatedFeeds, pipelineTasks } from '../pipeline';

/** Time for a local answer's body to reach the page once its headers have: a few MB. */
const SETTLE_MS = 30;

/** The page's own network: the app's path replaces the global `fetch` with the answers' stand-in. */
const network = globalThis.fetch.bind(globalThis);

const served =
  (counts: Record<HeadlineType, number>): AnswerSource =>
  async (type) => {
    const answer = await network(`/feed/${type}/${counts[type]}`, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`the bench server answered ${answer.status} for ${type}`);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return answer;
  };

async function run(counts: Record<HeadlineType, number>, plan: Plan, fromNetwork: boolean) {
  const { texts, bytes } = generatedFeeds(counts);
  const {
    tasks,
    before,
    run: runOne,
  } = pipelineTasks(
    texts,
    bytes,
    { '@rowanmanning/feed-parser': feedParserFeeds },
    fromNetwork ? served(counts) : undefined,
  );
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
