// Sending documents, in the web build:
// (a) the time from a picked photo to "Valider" shown on the check screen, summed over a corpus
//     of photo-like JPEGs of 2 to 16 MB, against browser-image-compression (maxSizeMB 1) on the
//     same files in the same browser (goal: at most half its time), with the quality the app
//     chose beside the one the written-out loop (1, 0.9, 0.8 …) would stop at;
// (b) the bytes written to the saved tree "root" per ordinary action while 10 documents of
//     about 1 MiB are prepared (goal: at most 64 KB).
// Run: npx tsx bench/senddoc.ts   (builds the web app first; BENCH_ROUNDS=3 runs the corpus
//      three times and gives the median ratio, for a busy machine)

import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { ROOT } from '../e2e/harness';
import { makePdf, makePhoto, type PhotoShape } from '../e2e/photos';
// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { callAgency, replace, signIn, withWebApp } from './webAppBench';

const MiB = 1048576;
const LEVELS = Array.from({ length: 10 }, (_, k) => (10 - k) / 10);

const CORPUS: PhotoShape[] = [
  { width: 2400, height: 1800, grain: 12, seed: 1 },
  { width: 3264, height: 2448, grain: 10, seed: 2 },
  { width: 4000, height: 3000, grain: 10, seed: 3 },
  { width: 4032, height: 3024, grain: 20, seed: 4 },
  { width: 5000, height: 3750, grain: 18, seed: 5 },
  { width: 6000, height: 4000, grain: 20, seed: 6 },
  { width: 6000, height: 4500, grain: 26, seed: 7 },
];

interface Photo {
  shape: PhotoShape;
  bytes: Buffer;
}

// Page code is given as text: the TypeScript runner would wrap inner functions in helpers the
// page does not have.

/** Milliseconds from the file input's change to "Valider" drawn on the check screen. */
const PICK_TO_VALIDATE = `new Promise((resolve) => {
  let start;
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') start = performance.now();
  }, { capture: true, once: true });
  const check = () => {
    if (start !== undefined && document.querySelector('[data-testid="validate-document"]')) {
      requestAnimationFrame(() => resolve(performance.now() - start));
    } else requestAnimationFrame(check);
  };
  check();
})`;

/** The written-out loop on the same encoder: the level it stops at, and the sizes it met. */
const DESCENDING = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  const sizes = [];
  for (const quality of ${JSON.stringify(LEVELS)}) {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    sizes.push(blob.size);
    if (blob.size <= ${MiB}) return { quality, sizes };
  }
  return { quality: null, sizes };
}`;

/** browser-image-compression on the file, on the page's own thread like the app's encoder. */
const LIBRARY = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const file = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
  const start = performance.now();
  const out = await imageCompression(file, { maxSizeMB: 1, useWebWorker: false });
  const ms = performance.now() - start;
  const bitmap = await createImageBitmap(out);
  return { ms, size: out.size, width: bitmap.width, height: bitmap.height };
}`;

/** From the choice screen with one kind ticked, gives the file to the document picker. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId('screen-SendDoc')
    .getByRole('button', { name: 'Importer un document' })
    .click();
  await (await chooser).setFiles(file);
}

async function toChoice(page: Page, kind: string) {
  await replace(page, 'SendDoc');
  await page.getByTestId('screen-SendDoc').getByRole('checkbox', { name: kind }).click();
}

async function confirm(page: Page) {
  await page.getByTestId('validate-document').click({ timeout: 60_000 });
  await page.getByTestId('screen-DisplayAllValidImg').waitFor();
}

const lastImageSize = (page: Page) =>
  page.evaluate(
    () => globalThis.__kyt!.store.getState().setting.images.at(-1)?.sizeInBytes as number,
  );

const mb = (bytes: number) => (bytes / 1e6).toFixed(1).padStart(5);

async function compressionBench(browser: Browser, page: Page, photos: Photo[]) {
  const library = await browser.newPage();
  await library.goto('about:blank');
  await library.addScriptTag({
    path: path.join(
      ROOT,
      'node_modules/browser-image-compression/dist/browser-image-compression.js',
    ),
  });

  // the same warm-up as the app's: one photo first, not counted
  await library.evaluate(`(${LIBRARY})(${JSON.stringify(photos[0].bytes.toString('base64'))})`);

  // the machine may be busy: the corpus is run several times, app and library in turn
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
  const ratios: number[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const figures = await compressionRound(page, library, photos, round === 1);
    ratios.push(figures.ours / figures.theirs);
    console.log(
      `     round ${round}: app ${figures.ours.toFixed(0)} ms, browser-image-compression ${figures.theirs.toFixed(0)} ms, ratio ${(figures.ours / figures.theirs).toFixed(2)} (goal: at most 0.5)${figures.sameLevel === undefined ? '' : `; the loop's quality chosen for ${figures.sameLevel} of ${photos.length}`}`,
    );
  }
  if (rounds > 1) {
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(`     median ratio over ${rounds} rounds ${sorted[(rounds - 1) >> 1].toFixed(2)}`);
  }
  await library.close();
}

/** One run over the corpus; with `check`, also the written-out loop's level for each photo. */
async function compressionRound(page: Page, library: Page, photos: Photo[], check: boolean) {
  let ours = 0;
  let theirs = 0;
  let sameLevel = 0;
  console.log(
    '(a) picked photo to "Valider" shown, against browser-image-compression (maxSizeMB 1)',
  );
  console.log(
    '     photo           MB |  app ms quality  result MB | loop quality | library ms  result MB  size',
  );
  for (const { shape, bytes } of photos) {
    await toChoice(page, 'Relevé d’heures');
    const measured = page.evaluate<number>(PICK_TO_VALIDATE);
    await pick(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
    const ms = await measured;
    await confirm(page);
    const size = await lastImageSize(page);
    await page.evaluate(() => globalThis.__kyt!.store.dispatch({ type: 'setting/resetImages' }));

    const base64 = bytes.toString('base64');
    const loop = check
      ? await library.evaluate<{ quality: number | null; sizes: number[] }>(
          `(${DESCENDING})(${JSON.stringify(base64)})`,
        )
      : undefined;
    // the app's result is the loop's encoding at the quality it chose, byte for byte in size
    const level = loop && LEVELS.find((_, k) => loop.sizes[k] === size);
    const lib = await library.evaluate<{ ms: number; size: number; width: number; height: number }>(
      `(${LIBRARY})(${JSON.stringify(base64)})`,
    );
    ours += ms;
    theirs += lib.ms;
    if (level !== undefined && level === loop?.quality) sameLevel += 1;
    const chosen = loop ? String(level ?? 'smaller') : '';
    const loopQuality = loop ? String(loop.quality ?? 'none') : '';
    console.log(
      `${`${shape.width}x${shape.height}`.padStart(10)} ${mb(bytes.length)} MB | ${ms.toFixed(0).padStart(7)} ${chosen.padStart(7)} ${mb(size)} MB | ${loopQuality.padStart(12)} | ${lib.ms.toFixed(0).padStart(10)} ${mb(lib.size)} MB  ${lib.width}x${lib.height}`,
    );
  }
  return { ours, theirs, sameLevel: check ? sameLevel : undefined };
}

/** Records every write of the saved tree: its length in characters. */
const WATCH_ROOT = `(() => {
  const writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (this === localStorage && key === 'root') writes.push(String(value).length);
    return setItem.call(this, key, value);
  };
  globalThis.__rootWrites = writes;
})()`;

async function rootBench(page: Page, blank: Page) {
  // five photos that come out at about 1 MiB, and five PDFs of 1 MiB
  await toChoice(page, 'Relevé d’heures');
  for (let n = 0; n < 5; n += 1) {
    const bytes = await makePhoto(blank, { width: 3264, height: 2448, grain: 10, seed: 40 + n });
    if (n > 0) await toChoice(page, 'Relevé d’heures');
    await pick(page, { name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: bytes });
    await confirm(page);
  }
  for (let n = 0; n < 5; n += 1) {
    await toChoice(page, 'Document administratif');
    const pdf = makePdf(`${n} ${'x'.repeat(MiB - 700)}`);
    await pick(page, { name: `d${n}.pdf`, mimeType: 'application/pdf', buffer: pdf });
    await confirm(page);
  }
  const kept = await page.evaluate(() => {
    const { images, adminDocuments } = globalThis.__kyt!.store.getState().setting;
    return [...images, ...adminDocuments].map((d) => (d.sizeInBytes ?? d.size) as number);
  });
  await page.evaluate(WATCH_ROOT);
  const take = () =>
    page.evaluate(() => {
      const all = (globalThis as unknown as { __rootWrites: number[] }).__rootWrites;
      return all.splice(0, all.length);
    });

  const actions: [string, () => Promise<void>][] = [
    ['home tab', () => replace(page, 'Bottom', { screen: 'Home' })],
    ['notifications tab', () => page.getByTestId('tab-Notifications').click()],
    ['home tab again', () => page.getByTestId('tab-Home').click()],
    ['"Contacter KY"', () => page.getByRole('button', { name: 'Contacter KY' }).click()],
    [
      '"Envoyer un document"',
      () => page.getByRole('button', { name: 'Envoyer un document' }).click(),
    ],
    [
      'the list of time records',
      () => replace(page, 'DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] }),
    ],
    ['back to the choice', () => page.getByTestId('header-back').click()],
    [
      'a toast',
      () =>
        page.evaluate(
          () =>
            void globalThis.__kyt!.store.dispatch({
              type: 'Toast/OpenToast',
              payload: { type: 'error', text1: 'x', text2: '' },
            }),
        ),
    ],
    [
      'Italian',
      () =>
        page.evaluate(
          () =>
            void globalThis.__kyt!.store.dispatch({
              type: 'setting/setLang',
              payload: { lang: 'it' },
            }),
        ),
    ],
  ];
  console.log(
    `(b) bytes written to "root" per action, ${kept.length} documents prepared (${(kept.reduce((a, b) => a + b, 0) / MiB).toFixed(1)} MiB kept outside it)`,
  );
  let largest = 0;
  for (const [name, act] of actions) {
    await act();
    // redux-persist writes on the next tick after a change
    await page.waitForTimeout(400);
    const writes = await take();
    const bytes = writes.reduce((a, b) => a + b, 0);
    largest = Math.max(largest, ...writes);
    console.log(
      `     ${name.padEnd(28)} ${String(writes.length).padStart(2)} writes, ${String(bytes).padStart(6)} characters`,
    );
  }
  const size = await page.evaluate(() => (localStorage.getItem('root') ?? '').length);
  console.log(
    `     largest write ${largest} characters, the saved tree now ${size} characters (goal: at most 65536)`,
  );
}

async function main() {
  await withWebApp(async ({ browser, webUrl, apiUrl }) => {
    const blank = await browser.newPage();
    await blank.goto('about:blank');
    const photos: Photo[] = [];
    const corpus = process.env.BENCH_PHOTOS
      ? CORPUS.slice(0, Number(process.env.BENCH_PHOTOS))
      : CORPUS;
    for (const shape of corpus) photos.push({ shape, bytes: await makePhoto(blank, shape) });

    const worker = await callAgency<{ email: string; password: string }>(
      apiUrl,
      'POST',
      'dev/workers',
      {},
    );
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, webUrl, worker);
    // one photo first, not counted: the browser's decoders and the app's screens warm up (the
    // library gets the same in its page)
    await toChoice(page, 'Relevé d’heures');
    await pick(page, { name: 'warm.jpg', mimeType: 'image/jpeg', buffer: photos[0].bytes });
    await confirm(page);
    await page.evaluate(() => globalThis.__kyt!.store.dispatch({ type: 'setting/resetImages' }));

    await compressionBench(browser, page, photos);
    if (!process.env.BENCH_SKIP_ROOT) await rootBench(page, blank);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
