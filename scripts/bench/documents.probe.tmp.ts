import { chromium } from '@playwright/test';
import { bulletinPdf } from './documentsFixture';
import { readdirSync, readFileSync } from 'node:fs';
function pss(): string {
  const parent = new Map<number, number>();
  const cmds = new Map<number, string>();
  for (const n of readdirSync('/proc')) {
    if (!/^\d+$/.test(n)) continue;
    try {
      const st = readFileSync(`/proc/${n}/stat`, 'utf8');
      parent.set(Number(n), Number(st.slice(st.lastIndexOf(')') + 2).split(' ')[1]));
      cmds.set(Number(n), readFileSync(`/proc/${n}/cmdline`, 'utf8'));
    } catch {}
  }
  const root = [...cmds].find(([, c]) => c.includes('docs-probe-marker') && !c.includes('--type='))?.[0];
  const inTree = (pid: number): boolean => pid === root || (parent.has(pid) && pid > 1 && inTree(parent.get(pid)!));
  const out: string[] = [];
  for (const [pid, cmd] of cmds) {
    if (!inTree(pid)) continue;
    try {
      const r = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      out.push(`${/--type=([\w-]+)/.exec(cmd)?.[1] ?? 'browser'}:${Math.round((Number(/^Private_Clean:\s+(\d+)/m.exec(r)![1]) + Number(/^Private_Dirty:\s+(\d+)/m.exec(r)![1])) / 1024)}`);
    } catch {}
  }
  return out.join(' ');
}
(async () => {
  const pdf = await bulletinPdf(Number(process.argv[2] ?? 200));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--docs-probe-marker'] });
  const context = await browser.newContext({ baseURL: 'http://localhost:9517', viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(process.env.DPR ?? 3), isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (process.env.NOSIZES) await page.addInitScript(() => { (globalThis as any).__noSizes = true; });
  await page.addInitScript(() => localStorage.setItem('secure:vaAppConfig', JSON.stringify({ privacy: 'exempt', code: 'VA-DEMO-4821' })));
  await page.route(/charte-teletravail-2027\.pdf$/, (route) => route.fulfill({ contentType: 'application/pdf', body: pdf }));
  await page.goto('/');
  await page.getByTestId('splashscreen').waitFor({ state: 'visible' });
  await page.getByTestId('splashscreen').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByRole('tab', { name: 'Collaborators', exact: true }).click();
  await page.getByTestId('top-tab-HumanResourcesInfo').click();
  await page.getByRole('button', { name: /^Télétravail/ }).click();
  await page.locator('canvas[data-drawn]').first().waitFor();
  if (process.argv[3]) await page.addStyleTag({ content: process.argv[3] });
  const cdp = await context.newCDPSession(page);
  const heap = async (label: string) => {
    const m = await cdp.send('Performance.getMetrics');
    const get = (n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
    const canv = await page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => `${c.dataset.page}:${c.width}x${c.height}`).join(' '));
    console.log(label, pss(), 'jsHeapUsed', (get('JSHeapUsedSize') / 1e6).toFixed(0), 'MB total', (get('JSHeapTotalSize') / 1e6).toFixed(0), 'nodes', get('Nodes'), 'canvases', canv);
  };
  await cdp.send('Performance.enable');
  await heap('first');
  if (process.env.WAIT) { await page.waitForTimeout(3000); await heap('waited'); await cdp.send('HeapProfiler.collectGarbage'); await page.waitForTimeout(300); await heap('waited+gc'); }
  let peak = 0; let peakText = '';
  const timer = setInterval(() => { const t = pss(); const total = t.split(' ').reduce((a, x) => a + Number(x.split(':')[1] ?? 0), 0); if (total > peak) { peak = total; peakText = t; } }, 50);
  await page.evaluate(async () => {
    const s = document.querySelector<HTMLElement>('[data-testid="pdf-scroller"]')!;
    for (;;) { const b = s.scrollTop; s.scrollTop += s.clientHeight; await new Promise((r) => setTimeout(r, 40)); if (s.scrollTop === b) break; }
  });
  await page.waitForTimeout(1000);
  clearInterval(timer);
  console.log('peak', peak, peakText);
  await heap('end');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  await heap('after gc');
  await browser.close();
})();
