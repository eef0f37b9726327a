import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { newWorker } from './agency';
import { makePhoto } from './photos';
import { apiUrl, replaceScreen, signInWithForm } from './session';
import {
  confirmDocument,
  FAILED,
  giveFile,
  MiB,
  openAsNewWorker,
  screenOf,
  SENT,
  storeState,
  tick,
  uploadsOf,
} from './senddocKit';

// Each test sends as a throw-away worker of its own, never the demo worker.

const WAITING = 'En attente de réseau… L’envoi partira de lui-même dès le retour de la connexion.';
const WAITING_SENT = 'Vos documents en attente ont bien été transmis';
const TIME_RECORDS = '**/contactKy/timeRecords';

const counter = (page: Page) => page.getByTestId('prepared-counter');
const sendButton = (page: Page) =>
  screenOf(page, 'DisplayAllValidImg').getByTestId('prepared-send');
const camera = (page: Page, route: string) =>
  screenOf(page, route).getByRole('button', { name: 'Prendre une photo' });

/** Prepares `count` photos as time records, from the choice screen; ends on the list. */
async function prepareTimeRecords(page: Page, count: number, size = { width: 1600, height: 1200 }) {
  await replaceScreen(page, 'SendDoc');
  await tick(page, 'Relevé d’heures');
  for (let n = 0; n < count; n += 1) {
    const buffer = await makePhoto(page, { ...size, grain: 10, seed: 30 + n });
    await giveFile(page, camera(page, n === 0 ? 'SendDoc' : 'DisplayAllValidImg'), {
      name: `releve-${n}.jpg`,
      mimeType: 'image/jpeg',
      buffer,
    });
    await confirmDocument(page);
  }
  await expect(counter(page)).toHaveText(`${count} document(s) relevé d’heures`);
}

/** A 3G uplink: 150 ms, 1.6 Mbit/s down, 750 kbit/s up (Chromium's own emulation). */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 1,
    uploadThroughput: 750e3 / 8,
  });
  return cdp;
}

/** The values the progress bar of the send button takes, as they come. */
async function recordProgress(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { progressSeen: string[] }).progressSeen = seen;
    const look = () => {
      const bar = document.querySelector('[data-testid="prepared-send-progress"]');
      const now = bar?.getAttribute('aria-valuenow');
      if (now != null && seen[seen.length - 1] !== now) seen.push(now);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return () =>
    page.evaluate(() =>
      (globalThis as unknown as { progressSeen: string[] }).progressSeen.map(Number),
    );
}

/**
 * No network for the app's calls to the agency, while the page itself still loads (a reload
 * offline would show the browser's own error page, which a phone's app never does).
 */
const agencyUnreachable = (context: BrowserContext) =>
  context.route(`${apiUrl()}**`, (route) => route.abort('internetdisconnected'));

/** The connection comes back, as the browser tells the page. */
async function backOnline(context: BrowserContext) {
  await context.unroute(`${apiUrl()}**`);
  await context.setOffline(true);
  await context.setOffline(false);
}

test.describe('sending on a poor signal', () => {
  test('five photos over a 3G uplink: the bar moves through the bytes sent, then the success modal; the agency holds five JPEGs of at most 1 MiB', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const worker = await openAsNewWorker(page);
    await prepareTimeRecords(page, 5);
    const progress = await recordProgress(page);
    await throttle(page);
    await sendButton(page).click();
    await expect(sendButton(page).getByText(/^Envoi en cours : \d+ %$/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('progressbar', { name: /Envoi en cours/ })).toBeVisible();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible({
      timeout: 150_000,
    });

    const values = await progress();
    expect(new Set(values).size).toBeGreaterThanOrEqual(3);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const uploads = await uploadsOf(worker.email);
    expect(uploads).toHaveLength(5);
    for (const upload of uploads) {
      expect(upload).toMatchObject({ kind: 'timeRecord', contentType: 'image/jpeg' });
      expect(upload.size).toBeLessThanOrEqual(MiB);
    }
  });

  test('offline at "Valider": the list waits, a reload offline keeps it, and back online it goes by itself once and the worker is told', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const worker = await openAsNewWorker(page);
    await prepareTimeRecords(page, 2);
    await context.setOffline(true);
    await sendButton(page).click();
    await expect(page.getByTestId('prepared-waiting')).toHaveText(WAITING);
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await expect(counter(page)).toHaveText('2 document(s) relevé d’heures');

    await agencyUnreachable(context);
    await context.setOffline(false);
    await page.reload();
    await expect(screenOf(page, 'Home')).toBeVisible();
    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] });
    await expect(counter(page)).toHaveText('2 document(s) relevé d’heures');
    await expect(page.getByTestId('prepared-waiting')).toHaveText(WAITING);
    expect(await uploadsOf(worker.email)).toEqual([]);

    // away from the list, a toast tells it went
    await replaceScreen(page, 'Bottom');
    await backOnline(context);
    await expect(page.getByText(WAITING_SENT)).toBeVisible({ timeout: 30_000 });
    expect((await storeState(page)).setting.images).toEqual([]);
    expect(await uploadsOf(worker.email)).toHaveLength(2);
  });

  test('the reply lost after the agency took the form: sent again by itself under the same key and stored once', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    await prepareTimeRecords(page, 1);
    const keys: string[] = [];
    await page.route(TIME_RECORDS, async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (keys.length > 1) return route.continue();
      // the form reaches the agency; its answer never reaches the phone
      await route.fetch();
      await route.abort('connectionreset');
    });
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible({
      timeout: 30_000,
    });
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await uploadsOf(worker.email)).toHaveLength(1);
  });

  test('the connection dropped halfway through the upload: sent again by itself and stored once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const worker = await openAsNewWorker(page);
    await prepareTimeRecords(page, 2);
    // the agency's end cuts the connection once 200 KB of the form have arrived
    const armed = await fetch(`${apiUrl()}fr/dev/faults/dropUpload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: worker.email, afterBytes: 200_000 }),
    });
    expect(armed.status).toBe(200);
    const tries: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/contactKy/timeRecords'))
        tries.push(request.headers()['idempotency-key']);
    });
    await throttle(page);
    const progress = await recordProgress(page);
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible({
      timeout: 90_000,
    });
    expect(tries).toHaveLength(2);
    expect(tries[1]).toBe(tries[0]);
    // the first try had gone part of the way: the bar went back to the start for the second
    const values = await progress();
    expect(values.some((value, n) => n > 0 && value < values[n - 1])).toBe(true);
    expect(await uploadsOf(worker.email)).toHaveLength(2);
  });

  test('a refusal ends the retries: the worker is told, the list is kept, nothing more is sent', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    await prepareTimeRecords(page, 1);
    let tries = 0;
    await page.route(TIME_RECORDS, (route) => {
      tries += 1;
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 400, message: 'Bad request' }),
      });
    });
    await sendButton(page).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(counter(page)).toHaveText('1 document(s) relevé d’heures');
    await expect(page.getByTestId('prepared-waiting')).toHaveCount(0);
    // longer than the first back-off
    await page.waitForTimeout(3_000);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(500);
    expect(tries).toBe(1);
    expect(await uploadsOf(worker.email)).toEqual([]);
  });

  test('sign-out while a sending waits: nothing of it is sent under the next worker', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const first = await openAsNewWorker(page);
    await prepareTimeRecords(page, 1);
    await context.setOffline(true);
    await sendButton(page).click();
    await expect(page.getByTestId('prepared-waiting')).toHaveText(WAITING);
    await context.setOffline(false);
    await agencyUnreachable(context);
    await replaceScreen(page, 'Bottom');
    await page.getByTestId('tab-ProfileStack').click();
    await screenOf(page, 'Profile').getByTestId('profile-logout').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    await context.unroute(`${apiUrl()}**`);
    const second = await newWorker();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/contactKy/')) sent.push(request.headers().authorization ?? '');
    });
    await signInWithForm(page, second);
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(3_000);
    expect(sent).toEqual([]);
    expect(await uploadsOf(second.email)).toEqual([]);
    expect(await uploadsOf(first.email)).toEqual([]);
    const state = await storeState(page);
    expect(state.setting.images).toEqual([]);
  });
});

test.describe('two tabs of the app', () => {
  test('a time record prepared in one tab is kept when the other tab changes something and the first reloads; the language chosen in one holds in both', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openAsNewWorker(page);
    await prepareTimeRecords(page, 1);
    const other = await context.newPage();
    await other.goto(page.url());
    await expect(screenOf(other, 'Home')).toBeVisible();
    await other.getByTestId('tab-Notifications').click();
    await expect(screenOf(other, 'Notifications')).toBeVisible();

    await page.bringToFront();
    await page.reload();
    await expect(screenOf(page, 'Home')).toBeVisible();
    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] });
    await expect(counter(page)).toHaveText('1 document(s) relevé d’heures');

    // the language changed in one tab, then the other moves around and saves its tree
    await other.evaluate(() =>
      globalThis.__kyt!.store.dispatch({ type: 'setting/setLang', payload: { lang: 'pt' } }),
    );
    await expect
      .poll(async () => await page.evaluate(() => globalThis.__kyt!.store.getState().setting.lang))
      .toBe('pt');
    await replaceScreen(page, 'SendDoc');
    await other.close();
    await page.reload();
    expect(await page.evaluate(() => globalThis.__kyt!.store.getState().setting.lang)).toBe('pt');
    expect((await storeState(page)).setting.images).toHaveLength(1);
  });

  test('a document sent by one tab is not sent again by the other, and its kept bytes stay until no list names them', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    const other = await context.newPage();
    await other.goto(page.url());
    await expect(screenOf(other, 'Home')).toBeVisible();
    await page.bringToFront();
    await prepareTimeRecords(page, 2);
    // the other tab starts again while this one's documents wait: it sweeps nothing of theirs
    await other.reload();
    await expect(screenOf(other, 'Home')).toBeVisible();
    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] });
    await expect(page.getByTestId('prepared-image-1')).toBeVisible();
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect.poll(async () => (await storeState(other)).setting.images.length).toBe(0);
    expect(await uploadsOf(worker.email)).toHaveLength(2);
  });
});
