// Opening the notifications tab of the web build with 1,000 stored notifications against 10:
// the time from the press on the tab to the first cards drawn, median of several openings
// each on a fresh page, and their ratio (goal: at most 2).
// Run: npx tsx bench/notifications-tab.ts   (builds the web app first; RUNS=9 to change runs)

import type { Page } from '@playwright/test';

// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { callAgency, median, withWebApp } from './webAppBench';

const RUNS = Number(process.env.RUNS ?? 7);
const SIZES = [10, 1000];
const TYPES = ['DAE', 'news', 'BTP', 'ripRequest', 'formation', 'missingRH', 'medical'];
const MEDICAL = {
  doctor: 'Dr Sophie Bernard',
  phone: '+33478000000',
  address: '8 avenue Jean Jaurès, 69007 Lyon',
  date: '2030-02-04T00:00:00.000Z',
  hour: '2030-02-04T08:30:00.000Z',
};

/** A worker with `count` notifications of mixed types, a medical convocation among them. */
async function workerWith(api: string, count: number) {
  const worker = await callAgency<{ email: string; password: string }>(
    api,
    'POST',
    'dev/workers',
    {},
  );
  for (let i = 0; i < count; i += 1) {
    const type = TYPES[i % TYPES.length];
    await callAgency(api, 'POST', 'dev/notifications', {
      email: worker.email,
      type,
      ...(type === 'news' ? { description: `Actualité numéro ${i} de l'agence.` } : {}),
      ...(type === 'medical' ? { medical: MEDICAL } : {}),
    });
  }
  return worker;
}

/**
 * Milliseconds from the press on the tab to the frame after its first card is drawn. Given as
 * text: the TypeScript runner would wrap a function's inner functions in its own helpers,
 * which the page does not have.
 */
const OPEN_TAB = `new Promise((resolve) => {
  const tab = document.querySelector('[data-testid="tab-Notifications"]');
  const start = performance.now();
  tab.click();
  const card = '[data-testid="screen-Notifications"] [data-testid="notification-card"]';
  const check = () => {
    if (document.querySelector(card)) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`;

const openTab = (page: Page) => page.evaluate<number>(OPEN_TAB);

async function main() {
  await withWebApp(async ({ browser, webUrl, apiUrl }) => {
    const medians: Record<number, number> = {};
    for (const size of SIZES) {
      const worker = await workerWith(apiUrl, size);
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(webUrl);
      await page.getByTestId('login-email').fill(worker.email);
      await page.getByTestId('login-password').fill(worker.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('screen-Home').waitFor();
      const times: number[] = [];
      // the first opening warms the caches and is not counted
      for (let run = 0; run <= RUNS; run += 1) {
        await page.reload();
        await page.getByTestId('screen-Home').waitFor();
        await page.waitForFunction(
          (n) => globalThis.__kyt?.store.getState().notification.notifications.length === n,
          size,
        );
        const ms = await openTab(page);
        if (run > 0) times.push(ms);
      }
      const drawn = await page
        .getByTestId('screen-Notifications')
        .getByTestId('notification-card')
        .count();
      medians[size] = median(times);
      console.log(
        `${String(size).padStart(5)} notifications: median ${medians[size].toFixed(1)} ms over ${RUNS} openings (${times.map((t) => t.toFixed(0)).join(', ')}), ${drawn} cards drawn`,
      );
      await page.close();
    }
    const ratio = medians[1000] / medians[10];
    console.log(`ratio 1000 / 10: ${ratio.toFixed(2)} (goal: at most 2)`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
