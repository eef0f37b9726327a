import { expect, test, type Locator, type Page } from '@playwright/test';

// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { fr } from '../src/localisation/fr';

import { newWorker } from './agency';
import { saveSession, signInThroughApi, webUrl } from './session';

/** Paths of the files the page asked for, as they are asked. */
function requested(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The faces (by file name) among the paths a page has asked for. */
const facesAmong = (paths: string[]) =>
  [...new Set(paths.filter((p) => p.endsWith('.woff2')).map((p) => p.split('/').pop()!))].sort();
const EVERY_FACE = [
  'Poppins_400Regular.woff2',
  'Poppins_500Medium.woff2',
  'Poppins_600SemiBold.woff2',
  'icomoon.woff2',
];
// the sign-in screen draws in these alone
const FIRST_SCREEN_FACES = ['Poppins_500Medium.woff2', 'icomoon.woff2'];

/** The page's first part, the script the app starts from. */
const FIRST_PART = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
/** The part with everything behind the first screen. */
const SECOND_PART = /behindFirstScreen-[^/]*\.js$/;

/**
 * Each element under `within` that has text of its own: the text, its first font family,
 * whether a face of that family is loaded, and whether it shows. `settled`: once every face
 * asked for has come (or failed).
 */
function textsIn(page: Page, within: string, settled: boolean) {
  return page.evaluate(
    async ([selector, wait]) => {
      if (wait) await document.fonts.ready;
      const loaded = new Set(
        Array.from(document.fonts as unknown as Iterable<FontFace>)
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      );
      return Array.from(document.querySelectorAll(`${selector} *`))
        .filter((el) => !el.matches('style, script, noscript'))
        .filter((el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim()),
        )
        .map((el) => {
          const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim();
          return {
            text: el.textContent,
            family,
            loaded: loaded.has(family),
            shown: el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
          };
        });
    },
    [within, settled] as const,
  );
}

/**
 * Records, in the page, the first text it shows (what a worker sees first: the page's picture
 * of the sign-in screen where it has one) and the first text the app itself draws in its root.
 */
const FIRST_TEXT = `(() => {
  const observer = new MutationObserver(() => {
    const page = document.body && document.body.innerText.trim();
    if (page && !window.__firstText) window.__firstText = page;
    const root = document.getElementById('root');
    const app = root && root.innerText.trim();
    if (app) {
      observer.disconnect();
      window.__firstAppText = app;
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
    const drawn = await textsIn(page, '[data-testid="screen-Login"]', true);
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
    const unblock = await blockSecondPart(page);
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.getByText('S’inscrire').click();
    // every try failed: the worker is told and stays where they were
    await expect(page.getByText(fr.sendFailed)).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText('Se connecter')).toBeVisible();

    unblock();
    await page.getByText('S’inscrire').click();
    await expect(page.getByTestId('screen-Inscription')).toBeVisible();
  });

  test.describe('what is still on its way shows a spinner in its place until it comes', () => {
    test('a screen opened from the sign-in screen', async ({ page }) => {
      const release = await holdScript(page, SECOND_PART);
      await page.goto(webUrl());
      await page.getByTestId('screen-Login').getByText('S’inscrire').click();
      const spinner = page.getByRole('progressbar', { name: fr.screenLoading });
      await expect(spinner).toBeVisible();
      release();
      await expect(page.getByTestId('signup-step-1')).toBeVisible();
      await expect(spinner).toHaveCount(0);
    });

    test('the signed-in side, on a start with a saved session', async ({ page }) => {
      await page.goto(webUrl());
      await saveSession(page, await signInThroughApi());
      const release = await holdScript(page, SECOND_PART);
      await page.reload();
      const spinner = page.getByRole('progressbar', { name: fr.screenLoading });
      await expect(spinner).toBeVisible();
      release();
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await expect(spinner).toHaveCount(0);
    });
  });

  test('a toast told before the toast layer came is drawn where the layer draws it, and runs out its time there as the layer takes over', async ({
    page,
  }) => {
    // where each error toast on view sits, frame by frame
    await page.addInitScript(() => {
      const frames: { at: number; tops: number[] }[] = [];
      (window as { __toastFrames?: typeof frames }).__toastFrames = frames;
      const look = () => {
        const tops = Array.from(document.querySelectorAll('[data-testid="toast-error"]'))
          .filter((el) => el.checkVisibility({ opacityProperty: true }))
          .map((el) => Math.round(el.getBoundingClientRect().top));
        frames.push({ at: performance.now(), tops });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const unblock = await blockSecondPart(page);
    await page.goto(webUrl());
    await page.getByText('S’inscrire').click();
    const toast = page.getByTestId('toast-error');
    await expect(toast.getByText(fr.sendFailed)).toBeVisible({ timeout: 15_000 });
    // the layer's slide and its frame are not there yet: the box alone, in the layer's place
    await expect(page.getByTestId('toastAnimatedContainer')).toHaveCount(0);
    const box = (await toast.boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual([16, 10, page.viewportSize()!.width - 32]);

    unblock();
    await page.getByText('S’inscrire').click();
    await expect(page.getByTestId('screen-Inscription')).toBeVisible();
    await expect(page.getByTestId('toastAnimatedContainer')).toBeAttached();
    const framesSoFar = () =>
      page.evaluate(
        () => (window as { __toastFrames?: { at: number; tops: number[] }[] }).__toastFrames!,
      );
    // until the toast has left its place
    await expect
      .poll(async () => (await framesSoFar()).at(-1)!.tops.includes(10), { timeout: 10_000 })
      .toBe(false);

    const frames = await framesSoFar();
    const first = frames.findIndex((frame) => frame.tops.includes(10));
    const last = frames.findLastIndex((frame) => frame.tops.includes(10));
    // one toast, still, in its place from its first frame to its last, never gone between
    const onView = frames.slice(first, last + 1);
    expect(onView.filter((frame) => frame.tops.join() !== '10')).toEqual([]);
    // and for the toast's own time, not started again by the layer
    expect(frames[last].at - frames[first].at).toBeGreaterThan(3500);
    expect(frames[last].at - frames[first].at).toBeLessThan(4600);
  });

  test('a second part that came late, after failing, still shows what its screens ask for above them at once', async ({
    page,
  }) => {
    const worker = await newWorker();
    const unblock = await blockSecondPart(page);
    await page.goto(webUrl());
    await page.getByText('S’inscrire').click();
    await expect(page.getByText(fr.sendFailed)).toBeVisible({ timeout: 15_000 });

    unblock();
    await page.getByTestId('login-forgot-password').click();
    const recovery = page.getByTestId('screen-ForgetPassword');
    await recovery.getByTestId('login-email').fill(worker.email);
    const replied = page.waitForResponse(/\/auth\/user\/forget$/);
    await recovery.getByTestId('login-submit').click();
    await replied;
    // the confirmation's layer came with the part, not on a later try of its own
    await expect(page.getByTestId('ModalValidation')).toBeVisible({ timeout: 1000 });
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
    // both what the page shows first and what the app draws first
    const first = await page.evaluate(() => {
      const marks = window as { __firstText?: string; __firstAppText?: string };
      return [marks.__firstText, marks.__firstAppText];
    });
    for (const text of first) {
      expect(text).toContain('Accedi');
      expect(text).not.toContain('Se connecter');
    }
  });
});

/** Holds the first part's script until `release` is called. */
async function holdScript(page: Page, part: RegExp = FIRST_PART) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(part, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Every fetch of the second part fails until the returned function is called. */
async function blockSecondPart(page: Page) {
  let blocked = true;
  await page.route(SECOND_PART, (route) => (blocked ? route.abort() : route.continue()));
  return () => {
    blocked = false;
  };
}

test.describe('the page’s picture of the sign-in screen', () => {
  /** The saved tree of a first start, changed by `change` (one slice, as the store saves it). */
  async function savedTree(
    page: Page,
    slice: 'auth' | 'setting',
    change: Record<string, unknown>,
  ): Promise<string> {
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.waitForFunction(() => localStorage.getItem('root'));
    return page.evaluate(
      ([name, fields]) => {
        const tree = JSON.parse(localStorage.getItem('root')!);
        tree[name] = JSON.stringify({ ...JSON.parse(tree[name]), ...fields });
        return JSON.stringify(tree);
      },
      [slice, change] as const,
    );
  }

  test('a first start shows it before any script has run, in its faces, and the app replaces it as it draws', async ({
    page,
  }) => {
    // whether the live screen and the picture were ever in the page together
    await page.addInitScript(() => {
      const seen = { live: false, together: false };
      (window as { __seen?: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (!document.querySelector('[data-testid="screen-Login"]')) return;
        seen.together ||= !!document.getElementById('first-screen');
        seen.live = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const paths = requested(page);
    const release = await holdScript(page);
    await page.goto(webUrl(), { waitUntil: 'commit' });

    const picture = page.locator('#first-screen');
    await expect(picture.getByText('Se connecter')).toBeVisible();
    // only its own faces share the link with the app's first part; the others come after it
    expect(facesAmong(paths)).toEqual(FIRST_SCREEN_FACES);
    await expect(picture.getByText('Connexion')).toBeVisible();
    const pictureTexts = await textsIn(page, '#first-screen', true);
    expect(pictureTexts.length).toBeGreaterThan(3);
    expect(pictureTexts.filter((text) => !text.loaded)).toEqual([]);

    release();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(picture).toHaveCount(0);
    await expect.poll(() => facesAmong(paths)).toEqual(EVERY_FACE);
    await expect(page.getByText('Se connecter')).toHaveCount(1);
    const seen = await page.evaluate(() => (window as { __seen?: object }).__seen);
    expect(seen).toEqual({ live: true, together: false });
    // the live screen answers
    await page.getByTestId('login-email').fill('ouvrier@example.com');
    await expect(page.getByTestId('login-email')).toHaveValue('ouvrier@example.com');
  });

  const starts: {
    name: string;
    slice: 'auth' | 'setting';
    change: Record<string, unknown>;
    path?: string;
    shows: string | null;
  }[] = [
    { name: 'a saved session', slice: 'auth', change: { accessToken: 'saved' }, shows: null },
    { name: 'the dark theme', slice: 'setting', change: { theme: 'dark' }, shows: null },
    {
      name: 'a password-reset link',
      slice: 'setting',
      change: {},
      path: 'ResetPassword/abc123',
      shows: null,
    },
    { name: 'Italian saved', slice: 'setting', change: { lang: 'it' }, shows: 'Accedi' },
    { name: 'Portuguese saved', slice: 'setting', change: { lang: 'pt' }, shows: 'Iniciar sessão' },
  ];
  for (const start of starts) {
    test(`with ${start.name}, the page shows ${start.shows ? `it in that language ("${start.shows}")` : 'none'}, and fetches ${start.shows ? 'its faces' : 'every face'} before the app's script`, async ({
      browser,
      page: first,
    }) => {
      const tree = await savedTree(first, start.slice, start.change);
      // a page of its own, whose cache has no face yet
      const context = await browser.newContext();
      const page = await context.newPage();
      const paths = requested(page);
      await page.addInitScript((saved) => localStorage.setItem('root', saved), tree);
      await holdScript(page);
      await page.goto(`${webUrl()}${start.path ?? ''}`, { waitUntil: 'commit' });
      // parsed (its scripts, held, run after that): the page has chosen
      await page.waitForFunction(() => document.readyState !== 'loading');
      const picture = page.locator('#first-screen');
      if (start.shows) {
        await expect(picture.getByText(start.shows, { exact: true })).toBeVisible();
        await expect(picture.getByText('Se connecter')).toHaveCount(0);
      } else {
        await expect(picture).toHaveCount(0);
      }
      await expect
        .poll(() => facesAmong(paths))
        .toEqual(start.shows ? FIRST_SCREEN_FACES : EVERY_FACE);
      await context.close();
    });
  }

  test('with its faces slow to come, it shows no text in another face, however long they take', async ({
    page,
  }) => {
    await holdScript(page);
    let sendFaces!: () => void;
    const facesSent = new Promise<void>((resolve) => (sendFaces = resolve));
    await page.route(/\/fonts\/[^/]+\.woff2$/, async (route) => {
      await facesSent;
      await route.continue();
    });
    await page.goto(webUrl(), { waitUntil: 'commit' });
    const picture = page.locator('#first-screen');
    await expect(picture).toHaveCount(1);
    // past the time a browser keeps text waiting for its face (3 s in Chromium), after which it
    // draws it in a stand-in
    await page.waitForTimeout(3500);
    const drawnInStandIn = (await textsIn(page, '#first-screen', false))
      .filter((text) => text.shown && !text.loaded)
      .map((text) => text.text);
    expect(drawnInStandIn).toEqual([]);

    sendFaces();
    await expect(picture.getByText('Se connecter')).toBeVisible();
  });

  test('a face that cannot be fetched takes it away, its text never shown in another face', async ({
    page,
  }) => {
    await holdScript(page);
    await page.route(/\/fonts\/Poppins_500Medium\.woff2$/, (route) => route.abort());
    await page.goto(webUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });

  test('a first part that cannot be fetched takes it away rather than leave a screen that does not answer', async ({
    page,
  }) => {
    await page.route(FIRST_PART, (route) => route.abort());
    await page.goto(webUrl());
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });
});

test.describe('typing and pressing in the picture before the app is up', () => {
  /** Counts the sign-in requests the page sends. */
  function signIns(page: Page) {
    let count = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/auth\/user\/login$/.test(request.url())) count += 1;
    });
    return () => count;
  }

  test('what was typed stays in the live fields, with the focus and the caret where they were, from the frame the live screen is drawn in', async ({
    page,
  }) => {
    // what the live screen held when it first came into the page
    await page.addInitScript(() => {
      const marks = window as { __atLive?: object };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="screen-Login"]')) return;
        observer.disconnect();
        const value = (id: string) =>
          document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value;
        const focused = document.activeElement as HTMLInputElement | null;
        marks.__atLive = {
          email: value('login-email'),
          password: value('login-password'),
          focused: focused?.getAttribute('data-testid') ?? null,
          caret: focused?.selectionStart ?? null,
          picture: !!document.getElementById('first-screen'),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdScript(page);
    await page.goto(webUrl(), { waitUntil: 'commit' });
    const picture = page.locator('#first-screen');
    // real fields of the page, by their names; the password hidden
    const email = picture.getByRole('textbox', { name: 'Adresse mail' });
    const password = picture.getByLabel('Mot de passe', { exact: true });
    await expect(email).toBeVisible();
    await expect(password).toHaveAttribute('type', 'password');
    const submit = picture.getByRole('button', { name: 'Se connecter' });
    await expect(submit).toBeDisabled();

    await email.click();
    await page.keyboard.type('  ouvrier@example.com  ');
    await password.click();
    // leaving the e-mail field trimmed it, as the live field does
    await expect(email).toHaveValue('ouvrier@example.com');
    await page.keyboard.type('secret-42');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(submit).toBeEnabled();

    release();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(picture).toHaveCount(0);
    const atLive = await page.evaluate(() => (window as { __atLive?: object }).__atLive);
    expect(atLive).toEqual({
      email: 'ouvrier@example.com',
      password: 'secret-42',
      focused: 'login-password',
      caret: 7,
      picture: false,
    });
    // typing goes on where it was
    await page.keyboard.type('x');
    await expect(page.getByTestId('login-password')).toHaveValue('secret-x42');
    await expect(page.getByTestId('login-email')).toHaveValue('ouvrier@example.com');
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  });

  for (const presses of [1, 2]) {
    const shown = presses === 1;
    test(`the eye pressed ${presses === 1 ? 'once' : 'twice'} in the picture leaves the password ${shown ? 'readable' : 'hidden'} there and in the live field`, async ({
      page,
    }) => {
      const release = await holdScript(page);
      await page.goto(webUrl(), { waitUntil: 'commit' });
      const picture = page.locator('#first-screen');
      const password = picture.getByLabel('Mot de passe', { exact: true });
      await password.fill('secret-42');
      const eye = (within: Locator, readable: boolean) =>
        within.getByRole('button', {
          name: readable ? 'Masquer le mot de passe' : 'Afficher le mot de passe',
        });
      // the open eye is drawn with its pupil, the closed one without
      const pupils = (within: Locator) =>
        within
          .getByRole('button', { name: /^(Afficher|Masquer) le mot de passe$/ })
          .locator('svg circle')
          .count();
      await expect.poll(() => pupils(picture)).toBe(0);
      for (let press = 1; press <= presses; press += 1) {
        const readable = press % 2 === 1;
        await eye(picture, !readable).click();
        await expect(eye(picture, readable)).toBeVisible();
        await expect(password).toHaveAttribute('type', readable ? 'text' : 'password');
        await expect.poll(() => pupils(picture)).toBe(readable ? 1 : 0);
      }
      await expect(password).toHaveValue('secret-42');

      release();
      const login = page.getByTestId('screen-Login');
      await expect(login).toBeVisible();
      await expect(picture).toHaveCount(0);
      const live = login.getByTestId('login-password');
      // the live field has no type of its own when readable
      const expectReadable = async (readable: boolean) =>
        readable
          ? expect(live).not.toHaveAttribute('type', 'password')
          : expect(live).toHaveAttribute('type', 'password');
      await expect(live).toHaveValue('secret-42');
      await expectReadable(shown);
      await expect(eye(login, shown)).toBeVisible();
      // and it goes on answering
      await eye(login, shown).click();
      await expectReadable(!shown);
    });
  }

  test('a press on "Se connecter" while the scripts are held shows it busy and signs in once, after they come', async ({
    page,
  }) => {
    const worker = await newWorker();
    const sent = signIns(page);
    const release = await holdScript(page);
    await page.goto(webUrl(), { waitUntil: 'commit' });
    const picture = page.locator('#first-screen');
    const submit = picture.getByRole('button', { name: 'Se connecter' });
    // empty fields: the button waits for them, a press is not kept
    await submit.click({ force: true });
    await expect(submit).toBeDisabled();
    await expect(submit).not.toHaveAttribute('aria-busy', 'true');

    await picture.getByRole('textbox', { name: 'Adresse mail' }).fill(worker.email);
    await picture.getByLabel('Mot de passe', { exact: true }).fill(worker.password);
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // pressed again while busy: still one
    await submit.click({ force: true });
    expect(sent()).toBe(0);

    release();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent()).toBe(1);
  });

  test('a field emptied in the picture after its press is checked as a live press is: nothing sent, the button waiting for it', async ({
    page,
  }) => {
    const sent = signIns(page);
    const release = await holdScript(page);
    await page.goto(webUrl(), { waitUntil: 'commit' });
    const picture = page.locator('#first-screen');
    const email = picture.getByRole('textbox', { name: 'Adresse mail' });
    await email.fill('a@b.c');
    await picture.getByLabel('Mot de passe', { exact: true }).fill('pw1');
    await picture.getByRole('button', { name: 'Se connecter' }).click();
    await email.fill('');

    release();
    const live = page.getByTestId('screen-Login');
    await expect(live).toBeVisible();
    await expect(live.getByTestId('login-email')).toHaveValue('');
    await expect(live.getByTestId('login-submit')).toBeDisabled();
    await expect(live.getByTestId('login-submit')).not.toHaveAttribute('aria-busy', 'true');
    await page.waitForTimeout(300);
    expect(sent()).toBe(0);
  });

  for (const part of ['login-forgot-password', 'login-signup']) {
    test(`the focus resting on the picture's ${part} goes to the live one`, async ({ page }) => {
      const release = await holdScript(page);
      await page.goto(webUrl(), { waitUntil: 'commit' });
      await page.locator(`#first-screen [data-picture="${part}"]`).focus();
      release();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(page.getByTestId(part)).toBeFocused();
    });
  }

  for (const { press, lands } of [
    { press: 'Mot de passe oublié', lands: 'screen-ForgetPassword' },
    { press: 'S’inscrire', lands: 'screen-Inscription' },
  ]) {
    test(`"${press}" pressed while the scripts are held leads to its screen once they come`, async ({
      page,
    }) => {
      const release = await holdScript(page);
      await page.goto(webUrl(), { waitUntil: 'commit' });
      const picture = page.locator('#first-screen');
      await picture.getByText(press, { exact: true }).click();
      release();
      await expect(page.getByTestId(lands)).toBeVisible();
    });
  }
});

test.describe('the faces the sign-in screen does not draw', () => {
  /** Holds the faces the sign-in screen does not draw until the returned function is called. */
  async function holdOtherFaces(page: Page) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/fonts\/Poppins_(400Regular|600SemiBold)\.woff2$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('are not waited for by the live sign-in screen', async ({ page }) => {
    const releaseFaces = await holdOtherFaces(page);
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('login-email')).toBeEditable();
    releaseFaces();
  });

  test('are waited for by a screen opened early, whose texts never show in a stand-in face', async ({
    page,
  }) => {
    const releaseFaces = await holdOtherFaces(page);
    const releaseScript = await holdScript(page);
    await page.goto(webUrl(), { waitUntil: 'commit' });
    await page.locator('#first-screen').getByText('Mot de passe oublié', { exact: true }).click();
    releaseScript();
    // the app is up: it has taken the picture's place
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // past the time a browser keeps text waiting for its face (3 s in Chromium)
    await page.waitForTimeout(3500);
    const inStandIn = (await textsIn(page, '#root', false))
      .filter((text) => text.shown && !text.loaded)
      .map((text) => text.text);
    expect(inStandIn).toEqual([]);
    releaseFaces();
    await expect(page.getByTestId('screen-ForgetPassword')).toBeVisible();
    const drawn = await textsIn(page, '[data-testid="screen-ForgetPassword"]', true);
    expect(drawn.filter((text) => !text.loaded)).toEqual([]);
  });
});
