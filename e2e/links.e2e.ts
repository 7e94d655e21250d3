import { expect, type Page, test } from '@playwright/test';

import { gotoApp } from './support';

async function openFirstArticle(page: Page) {
  await gotoApp(page);
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  const article = page.getByTestId('headline-detail-frame').contentFrame();
  await expect(article.locator('h1')).toBeVisible();
  return article;
}

test('a link to another site opens outside, and the view follows it', async ({ page, context }) => {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
  );
  const article = await openFirstArticle(page);
  const [, elsewhere] = await article.locator('aside a').all();
  const address = await elsewhere.getAttribute('href');

  const opened = context.waitForEvent('page');
  await elsewhere.click();
  expect((await opened).url()).toBe(address);
  await expect(article.locator('h1')).toHaveText('Elsewhere');
  expect(context.pages()).toHaveLength(2);
});

test('a link of another scheme neither runs in the article nor opens anything', async ({
  page,
  context,
}) => {
  const article = await openFirstArticle(page);
  const title = await article.locator('h1').textContent();
  await article.locator('main').evaluate((main) => {
    for (const [id, href] of [
      ['script-link', 'javascript:document.body.innerHTML="<h1>ran</h1>"'],
      ['data-link', 'data:text/html,<h1>data</h1>'],
    ]) {
      const link = document.createElement('a');
      link.id = id;
      link.href = href;
      link.textContent = id;
      main.prepend(link);
    }
  });
  let pages = 0;
  context.on('page', () => (pages += 1));

  await article.locator('#script-link').click();
  await article.locator('#data-link').click();
  await page.waitForTimeout(500);
  await expect(article.locator('h1')).toHaveText(title ?? '');
  expect(pages).toBe(0);
});
