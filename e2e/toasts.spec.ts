import { expect, test, type Locator, type Page } from '@playwright/test';

import { fr } from '../src/localisation/fr';
import { it as italian } from '../src/localisation/it';
import { pt } from '../src/localisation/pt';

import { newWorker } from './agency';
import { dispatch, openSignedIn, replaceScreen, webUrl } from './session';

/**
 * Every kind of toast shows its whole text, wrapped on as many lines as it needs, in the app's
 * typeface, inside the screen, in every language, on phones from the smallest up. Set
 * TOAST_SHOTS to a folder to keep the pictures.
 */

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

const TABLES = { fr, it: italian, pt } as const;
type Lang = keyof typeof TABLES;
type Table = (typeof TABLES)[Lang];

const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a));

// the agency writes a push message's title itself; the server takes up to 500 characters
const PUSH_TITLE_LIMIT = 500;
const longPushTitle = (t: Table) =>
  `${t.ripRequest} : ${t.notifRibRequestOption4} ${t.waiting} ${t.sincerely} `
    .repeat(10)
    .slice(0, PUSH_TITLE_LIMIT)
    .trim();

/** Each kind with the longest texts it is given in a language. */
const KINDS: { type: string; texts: (t: Table) => [string, string] }[] = [
  { type: 'notifToast', texts: (t) => [t.newNotif, longPushTitle(t)] },
  { type: 'success', texts: (t) => [t.waitingSent, ''] },
  { type: 'error', texts: (t) => [longest([t.sendFailed, t.sessionExpired]), ''] },
];

const shots = process.env.TOAST_SHOTS;

/** The toast on screen, whatever its kind: the box inside the toast service's sliding frame. */
const toastBox = (page: Page) =>
  page.getByTestId('toastAnimatedContainer').locator(':scope > *').first();

/**
 * What is wrong with a text of the toast, if anything: cut (ellipsis or clipped lines), drawn
 * in another face than Poppins, or outside the toast's box or the screen.
 */
async function faultsOf(text: Locator, box: Locator): Promise<string[]> {
  return text.evaluate(
    (element, boxElement) => {
      const faults: string[] = [];
      const style = getComputedStyle(element);
      if (element.scrollWidth > element.clientWidth + 1) faults.push('cut at its end');
      if (element.scrollHeight > element.clientHeight + 1) faults.push('lines cut off');
      if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') {
        faults.push('on one line with an ellipsis');
      }
      const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
      if (!family.startsWith('Poppins')) faults.push(`drawn in ${style.fontFamily}`);
      else if (!document.fonts.check(`${style.fontSize} "${family}"`))
        faults.push('face not loaded');
      const t = element.getBoundingClientRect();
      const b = boxElement!.getBoundingClientRect();
      if (
        t.left < b.left ||
        t.right > b.right + 0.5 ||
        t.top < b.top ||
        t.bottom > b.bottom + 0.5
      ) {
        faults.push('runs out of the toast');
      }
      if (b.left < 0 || b.right > innerWidth || b.bottom > innerHeight) faults.push('off screen');
      return faults;
    },
    await box.elementHandle(),
  );
}

async function expectWhole(page: Page, texts: string[]) {
  const box = toastBox(page);
  // once it has slid in, 10 below the top edge
  await expect.poll(async () => (await box.boundingBox())?.y).toBe(10);
  for (const text of texts) {
    const shown = page.getByTestId('toastAnimatedContainer').getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    expect.soft(await faultsOf(shown, box), text.slice(0, 40)).toEqual([]);
  }
  const { x, width } = (await box.boundingBox())!;
  const viewport = page.viewportSize()!;
  // the width of the screen less 16 on each side
  expect(x).toBeCloseTo(16, 0);
  expect(width).toBeCloseTo(viewport.width - 32, 0);
}

test.describe('toasts show their whole text', () => {
  for (const size of SIZES) {
    const name = `${size.width}×${size.height}`;
    test(`${name}: every kind, with its longest text in fr, it and pt`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(webUrl());
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      // the toast layer, which comes with the app's second part (before it, a stand-in draws
      // toasts in the same box: see the start-up tests)
      await expect(page.getByTestId('toastAnimatedContainer')).toBeAttached();
      for (const { type, texts } of KINDS) {
        for (const lang of Object.keys(TABLES) as Lang[]) {
          await test.step(`${type} in ${lang}`, async () => {
            const [text1, text2] = texts(TABLES[lang]);
            await dispatch(page, { type: 'Toast/OpenToast', payload: { type, text1, text2 } });
            await expectWhole(
              page,
              [text1, text2].filter((t) => t !== ''),
            );
            if (shots && size.width === 360) {
              await page.screenshot({ path: `${shots}/toast-${type}-${lang}-${name}.png` });
            }
          });
        }
      }
    });
  }

  test('360×640: a message that cannot be sent says so in a toast that shows its whole text', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn(page, await newWorker());
    await dispatch(page, { type: 'setting/setLang', payload: { lang: 'pt' } });
    await page.route('**/contactKy/sendMail', (route) => route.abort('internetdisconnected'));
    await replaceScreen(page, 'AdminService');
    const form = page.getByTestId('screen-AdminService');
    await form.getByTestId('demand-subject').fill('Atestado');
    await form.getByTestId('demand-description').fill('Obrigado');
    await form.getByTestId('demand-send').click();
    await expectWhole(page, [pt.sendFailed]);
    if (shots) await page.screenshot({ path: `${shots}/toast-sendFailed-pt-360×640.png` });
  });

  test('360×640: a tap puts the toast away, freeing the back arrow it lay over', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openSignedIn(page, await newWorker());
    await replaceScreen(page, 'AdminService');
    await dispatch(page, {
      type: 'Toast/OpenToast',
      payload: { type: 'error', text1: fr.sendFailed, text2: '' },
    });
    const toast = page.getByTestId('toast-error');
    await expect(toast).toBeInViewport();
    await toast.click();
    await expect(toast).not.toBeInViewport();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-AdminService')).toHaveCount(0);
  });
});
