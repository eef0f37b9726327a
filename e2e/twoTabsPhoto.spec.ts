import { expect, test, type Page } from '@playwright/test';

import { makePhoto } from './photos';
import {
  confirmDocument,
  giveFile,
  MiB,
  openAsNewWorker,
  screenOf,
  storeState,
  tick,
} from './senddocKit';
import { replaceScreen, webUrl } from './session';

// Chromium encodes a JPEG asked of a canvas on the page's own thread only in that thread's idle
// time, waiting up to a second for each encode to start. A page that draws no frames, as the
// first page does here once a second one is opened after it, gets no idle time: a photo prepared
// there waited seconds. The photo is compressed in the encoder's worker instead, so these tests
// count the encodes asked of the page's own canvases rather than time them.

/** Counts, from the first script of every load, the JPEG encodes asked on the page's thread. */
async function countPageEncodes(page: Page) {
  await page.addInitScript(() => {
    const asked = { encodes: 0 };
    Object.assign(globalThis, { __pageEncodes: asked });
    const count = (proto: object, name: string) => {
      const original = Reflect.get(proto, name) as (...args: unknown[]) => unknown;
      Reflect.set(proto, name, function (this: unknown, ...args: unknown[]) {
        asked.encodes += 1;
        return original.apply(this, args);
      });
    };
    if (typeof OffscreenCanvas !== 'undefined') count(OffscreenCanvas.prototype, 'convertToBlob');
    count(HTMLCanvasElement.prototype, 'toBlob');
  });
}

const pageEncodes = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __pageEncodes: { encodes: number } }).__pageEncodes.encodes,
  );

/**
 * From the choice screen, a photo over 1 MiB as a time record until "Valider" and the picture
 * show; gives how many encodes the page's thread was asked for meanwhile.
 */
async function preparePhoto(page: Page): Promise<number> {
  // 1920 × 1200 at a camera's quality: about 1.2 MB, so it must be compressed
  const buffer = await makePhoto(page, { width: 1920, height: 1200, grain: 12, seed: 3 });
  expect(buffer.length).toBeGreaterThan(MiB);
  await replaceScreen(page, 'SendDoc');
  await tick(page, 'Relevé d’heures');
  const before = await pageEncodes(page);
  const importer = screenOf(page, 'SendDoc').getByRole('button', { name: 'Importer un document' });
  await giveFile(page, importer, { name: 'IMG_1920.jpg', mimeType: 'image/jpeg', buffer });
  const check = screenOf(page, 'DisplayImageToValid');
  await expect(check.getByRole('button', { name: 'Valider' })).toBeEnabled();
  await expect(check.getByTestId('validate-image')).toBeVisible();
  return (await pageEncodes(page)) - before;
}

/** "Valider" lists the photo: one JPEG of at most 1 MiB. */
async function expectListed(page: Page) {
  await confirmDocument(page);
  await expect(page.getByTestId('prepared-counter')).toHaveText('1 document(s) relevé d’heures');
  const [image, ...more] = (await storeState(page)).setting.images;
  expect(more).toEqual([]);
  expect(image).toMatchObject({ type: 'image/jpeg' });
  expect(image.sizeInBytes).toBeLessThanOrEqual(MiB);
}

test.describe('a photo prepared in the web app', () => {
  test('with a second tab of the app open on Home, the photo is compressed off the page: shown, "Valider" enabled, listed as a JPEG of at most 1 MiB', async ({
    page,
    context,
  }) => {
    await countPageEncodes(page);
    await openAsNewWorker(page);
    // opened after it, as a second tab is: the first page is now the one behind
    const second = await context.newPage();
    await second.goto(webUrl());
    await expect(screenOf(second, 'Home')).toBeVisible();

    expect(await preparePhoto(page)).toBe(0);
    await expectListed(page);
    await expect(screenOf(second, 'Home')).toBeVisible();
  });

  test('when the encoder’s worker cannot be loaded (a page kept open across an update), the page compresses the photo itself', async ({
    page,
  }) => {
    await countPageEncodes(page);
    await page.route('**/encoderWorker-*.js', (route) => route.fulfill({ status: 404 }));
    await openAsNewWorker(page);

    expect(await preparePhoto(page)).toBeGreaterThan(0);
    await expectListed(page);
  });
});
