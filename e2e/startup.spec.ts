import { expect, test, type Page } from '@playwright/test';

// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { fr } from '../src/localisation/fr';

import { webUrl } from './session';

/** Paths of the files the page asked for, as they are asked. */
function requested(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** Records, in the page, the first text it shows: what a worker sees first. */
const FIRST_TEXT = `(() => {
  const observer = new MutationObserver(() => {
    const text = document.body && document.body.innerText.trim();
    if (text) {
      observer.disconnect();
      window.__firstText = text;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

test.describe('start of the web build', () => {
  test('the sign-in screen comes from the first part alone, in WOFF2 faces, with no crash reporter in local', async ({
    page,
  }) => {
    const paths = requested(page);
    // what comes after the first screen never arrives: the sign-in screen must not need it
    await page.route(/behindFirstScreen-[^/]*\.js$/, (route) => route.abort());
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Se connecter')).toBeVisible();

    // the faces the app draws, each as WOFF2 and none as TTF
    const fonts = paths
      .filter((p) => /\.(ttf|otf|woff2?)$/.test(p))
      .map((p) =>
        p
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\./, '.'),
      );
    expect([...new Set(fonts)].sort()).toEqual([
      'Poppins_400Regular.woff2',
      'Poppins_500Medium.woff2',
      'Poppins_600SemiBold.woff2',
      'icomoon.woff2',
    ]);
    // every text of the screen is drawn in a face that is there, none in a stand-in
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      const loaded = Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
      return Array.from(document.querySelectorAll('[data-testid="screen-Login"] *'))
        .filter((el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim()),
        )
        .map((el) => {
          const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim();
          return { family, loaded: loaded.includes(family) };
        });
    });
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.filter((text) => !text.loaded)).toEqual([]);
    expect(drawn.map((text) => text.family)).toContain('Poppins_500Medium');

    // a local build never loads the crash reporter, even once the first screen is up
    await page.waitForTimeout(500);
    expect(paths.filter((p) => /\/reporter-[^/]*\.js$/.test(p))).toEqual([]);
  });

  test('what comes after the first screen loads once it shows: the sign-up screen opens', async ({
    page,
  }) => {
    const paths = requested(page);
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect.poll(() => paths.some((p) => /behindFirstScreen-[^/]*\.js$/.test(p))).toBe(true);
    await page.getByText('S’inscrire').click();
    await expect(page.getByTestId('screen-Inscription')).toBeVisible();
  });

  test('a second part that cannot be fetched keeps the sign-in screen, says so, and loads on the next press', async ({
    page,
  }) => {
    let blocked = true;
    await page.route(/behindFirstScreen-[^/]*\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.getByText('S’inscrire').click();
    // every try failed: the worker is told and stays where they were
    await expect(page.getByText(fr.sendFailed)).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Se connecter')).toBeVisible();

    blocked = false;
    await page.getByText('S’inscrire').click();
    await expect(page.getByTestId('screen-Inscription')).toBeVisible();
  });

  test('a start in Italian shows Italian first, never French on the way', async ({ page }) => {
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.evaluate(() =>
      globalThis.__kyt!.store.dispatch({ type: 'setting/setLang', payload: { lang: 'it' } }),
    );
    await expect(page.getByText('Accedi')).toBeVisible();
    // saved: the next start restores Italian
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('\\"it\\"'));
    await page.addInitScript(FIRST_TEXT);
    await page.reload();
    await expect(page.getByText('Accedi')).toBeVisible();
    const first = await page.evaluate(() => (window as { __firstText?: string }).__firstText);
    expect(first).toContain('Accedi');
    expect(first).not.toContain('Se connecter');
  });
});
