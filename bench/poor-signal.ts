// Sending on a poor signal, in the web build on an emulated phone (CPU slowed 4×, 150 ms,
// 1.6 Mbit/s down, 750 kbit/s up, through Chromium's own emulation): the time from pressing
// "Valider" with five prepared photos of about 1 MiB to the agency holding all five (median of
// three rounds), the bytes the request carried, and the ratio of that time to what those bytes
// take at 750 kbit/s, the link's limit (goal: at most 1.3).
// Run: npx tsx bench/poor-signal.ts   (builds the web app first; BENCH_ROUNDS changes the rounds)

import type { Page } from '@playwright/test';

import { makePhoto } from '../e2e/photos';
// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { callAgency, emulatePhone, median, replace, signIn, withWebApp } from './webAppBench';

const UPLINK_BITS = 750e3;
const PHOTOS = 5;

interface Worker {
  email: string;
  password: string;
}

/** Five photo-like JPEGs as time records, prepared at full speed; ends on the list. */
async function prepare(page: Page, round: number) {
  // the last round's success modal
  await page.evaluate(() => globalThis.__kyt!.store.dispatch({ type: 'modal/closeModal' }));
  await replace(page, 'SendDoc');
  await page
    .getByTestId('screen-SendDoc')
    .getByRole('checkbox', { name: 'Relevé d’heures' })
    .click();
  for (let n = 0; n < PHOTOS; n += 1) {
    const buffer = await makePhoto(page, {
      width: 4000,
      height: 3000,
      grain: 10,
      seed: 100 * round + n,
    });
    const screen = n === 0 ? 'screen-SendDoc' : 'screen-DisplayAllValidImg';
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(screen).getByRole('button', { name: 'Prendre une photo' }).click();
    await (await chooser).setFiles({ name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer });
    await page.getByTestId('validate-document').click({ timeout: 60_000 });
    await page.getByTestId('screen-DisplayAllValidImg').waitFor();
  }
}

async function uploadsOf(api: string, email: string): Promise<number> {
  const uploads = await callAgency<unknown[]>(
    api,
    'GET',
    `dev/uploads?email=${encodeURIComponent(email)}`,
  );
  return uploads.length;
}

async function round(page: Page, api: string, worker: Worker, n: number) {
  const before = await uploadsOf(api, worker.email);
  await prepare(page, n);
  const cdp = await emulatePhone(page);
  let bytes = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/contactKy/timeRecords')) {
      bytes += request.postDataBuffer()?.length ?? 0;
    }
  });
  const start = Date.now();
  await page.getByTestId('prepared-send').click();
  while ((await uploadsOf(api, worker.email)) < before + PHOTOS) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const ms = Date.now() - start;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  page.removeAllListeners('request');
  const limitMs = ((bytes * 8) / UPLINK_BITS) * 1000;
  console.log(
    `     round ${n}: ${(ms / 1000).toFixed(1)} s for ${(bytes / 1e6).toFixed(2)} MB; the link's limit ${(limitMs / 1000).toFixed(1)} s; ratio ${(ms / limitMs).toFixed(2)}`,
  );
  return { ms, bytes, ratio: ms / limitMs };
}

void withWebApp(async ({ browser, webUrl, apiUrl }) => {
  const worker = await callAgency<Worker>(apiUrl, 'POST', 'dev/workers', {});
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, webUrl, worker);
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
  console.log(
    `"Valider" with ${PHOTOS} prepared photos to the agency holding them, phone profile (CPU 4×, 150 ms, 1.6 Mbit/s down, 750 kbit/s up)`,
  );
  const figures = [];
  for (let n = 1; n <= rounds; n += 1) figures.push(await round(page, apiUrl, worker, n));
  console.log(
    `     median: ${(median(figures.map((f) => f.ms)) / 1000).toFixed(1)} s, ${(median(figures.map((f) => f.bytes)) / 1e6).toFixed(2)} MB sent, ratio to the link's limit ${median(figures.map((f) => f.ratio)).toFixed(2)} (goal: at most 1.3)`,
  );
  await context.close();
});
