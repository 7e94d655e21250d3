import { expect, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo } from './support';

// The Social media tab through the real "feeds" function in the Functions emulator, which asks
// the demo server's aggregation service (the runner keeps no answer in the function between
// calls).

const list = (page: Page, network: string) => page.getByTestId(`social-list-${network}`);

/** The answers of the callable "feeds" that the page receives. */
function feedsAnswers(page: Page): { status: number; body: unknown }[] {
  const answers: { status: number; body: unknown }[] = [];
  page.on('response', async (response) => {
    if (!/\/demo-velmaire\/[^/]+\/feeds$/.test(new URL(response.url()).pathname)) return;
    if (response.request().method() !== 'POST') return;
    answers.push({ status: response.status(), body: await response.json().catch(() => null) });
  });
  return answers;
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
  await request.delete('/__demo/requests');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__demo/faults');
});

test('the X posts come from the aggregation service through the emulated function', async ({
  page,
  request,
}) => {
  const answers = feedsAnswers(page);
  await gotoApp(page);
  await page.getByTestId('tab-SocialMedia').click();

  const posts = list(page, 'twitter').getByTestId('post-twitter');
  await expect(posts.first()).toBeVisible();
  await expect.poll(() => answers.length).toBe(1);
  const [answer] = answers;
  expect(answer.status).toBe(200);
  const { result } = answer.body as {
    result: { head: { code: number }; body: { feeds: { postContent: string }[] } };
  };
  expect(result.head.code).toBe(200);
  // every post the service holds is shown, in its order
  await expect(posts).toHaveCount(result.body.feeds.length);
  const first = result.body.feeds[0].postContent.split('\n')[0].slice(0, 20);
  await expect(posts.first()).toContainText(first);

  // the function asked the service, with its key, for that network
  const log = (await (await request.get('/__demo/requests')).json()) as {
    feeds: { method: string; path: string }[];
  };
  expect(log.feeds.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'GET /aggregation/v1/posts?network=twitter',
  ]);
});

test('when the aggregation service fails and nothing recent is kept, the error panel shows', async ({
  page,
  request,
}) => {
  await request.post('/__demo/faults', { data: { source: 'feeds', mode: 'status', status: 503 } });
  const answers = feedsAnswers(page);
  await gotoApp(page);
  await page.getByTestId('tab-SocialMedia').click();

  const panel = list(page, 'twitter').getByTestId('error-panel');
  await expect(panel).toBeVisible();
  await expect(list(page, 'twitter').getByTestId('post-twitter')).toHaveCount(0);
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  expect(answers[0]).toEqual({
    status: 503,
    body: {
      error: {
        status: 'UNAVAILABLE',
        message: 'The posts of this network cannot be fetched right now.',
      },
    },
  });

  // the service is back: the reload brings its posts
  await request.delete('/__demo/faults');
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect(list(page, 'twitter').getByTestId('post-twitter').first()).toBeVisible();
});
