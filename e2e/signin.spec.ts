import { expect, test, type Locator, type Page } from '@playwright/test';

import brandTable from '../src/core/brands.json';
import { readPng, type PngImage } from '../scripts/readPng';

import { DEMO } from './harness';
import { apiUrl, saveSession, signInThroughApi, webUrl, type Session } from './session';

/** The agency side of a test: the server's own routes, development ones included. */
async function agency<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl()}fr/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

const state = (page: Page) => page.evaluate(() => globalThis.__kyt!.store.getState());

async function signInWithForm(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** A saved session whose access token is already dead, as if the app had slept past it. */
async function sessionWithExpiredAccessToken(): Promise<Session> {
  const { user } = await signInThroughApi();
  const pair = await agency<{ accessToken: string; refreshToken: string }>('POST', 'dev/token', {
    email: DEMO.email,
    accessTokenTtl: 0,
  });
  return { ...pair, user };
}

test.describe('signing in on the web build', () => {
  // the revoked-token test ends every refresh chain of the demo worker: nothing in this file
  // may refresh at the same time
  test.describe.configure({ mode: 'serial' });

  test('the demo worker signs in with the form and lands on the tab screen', async ({ page }) => {
    await page.goto(webUrl());
    await signInWithForm(page, DEMO.email, DEMO.password);

    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);

    // the browser's push token is its development push channel, kept for the installation
    const channel = await page.evaluate(() => localStorage.getItem('kyt.pushChannelId'));
    expect(channel).toMatch(/^dev-push-/);
    const { auth } = await state(page);
    expect(auth.accessToken).not.toBe('');
    expect(auth.user).toMatchObject({ email: DEMO.email });
    expect(auth.pushNotificationToken).toBe(channel);
    // the signed-in side fetched the list as soon as it was shown
    await expect.poll(async () => (await state(page)).notification.notifications.length).toBe(15);

    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
    expect((await state(page)).auth.accessToken).toBe(auth.accessToken);
  });

  test('a wrong password shows the message and keeps the values', async ({ page }) => {
    await page.goto(webUrl());
    await signInWithForm(page, DEMO.email, 'Wrong1!x');

    await expect(
      page.getByText('Vérifiez votre adresse e-mail et votre mot de passe'),
    ).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login-password')).toHaveValue('Wrong1!x');
    expect((await state(page)).auth.accessToken).toBe('');
  });

  test('the link leads to the recovery route and the sign-up button to the sign-up route', async ({
    page,
  }) => {
    await page.goto(webUrl());
    await page.getByText('Mot de passe oublié').click();
    await expect(page.getByTestId('screen-ForgetPassword')).toBeVisible();

    await page.goto(webUrl());
    await page.getByText('S’inscrire').click();
    await expect(page.getByTestId('screen-Inscription')).toBeVisible();
  });

  test('an expired access token met by the notification fetch is refreshed unseen', async ({
    page,
  }) => {
    await page.goto(webUrl());
    const session = await sessionWithExpiredAccessToken();
    await saveSession(page, session);
    // this page's own refreshes: other tests running meanwhile refresh too
    const refreshed: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/user/refresh')) refreshed.push(request.url());
    });
    await page.reload();

    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect.poll(async () => (await state(page)).notification.notifications.length).toBe(15);
    expect(refreshed).toHaveLength(1);
    const { auth } = await state(page);
    expect(auth.accessToken).not.toBe(session.accessToken);
    expect(auth.refreshToken).not.toBe(session.refreshToken);
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  });

  test('a revoked refresh token brings the sign-in screen back', async ({ page }) => {
    await page.goto(webUrl());
    const session = await sessionWithExpiredAccessToken();
    await agency('POST', 'dev/revokeTokens', { email: DEMO.email });
    await saveSession(page, session);
    await page.reload();

    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
    const { auth, history } = await state(page);
    expect(auth.accessToken).toBe('');
    expect(auth.refreshToken).toBe('');
    expect(history.historyNavigation).toEqual(['Home']);
  });

  test('the sign-in screen in French and in Italian', async ({ page }) => {
    await page.goto(webUrl());
    await expect(page.getByText('Connexion')).toBeVisible();
    await expect(page.getByText('Se connecter')).toBeVisible();
    await page.screenshot({ path: 'test-results/signin-fr.png' });

    await page.evaluate(() =>
      globalThis.__kyt!.store.dispatch({ type: 'setting/setLang', payload: { lang: 'it' } }),
    );
    await expect(page.getByText('Accesso')).toBeVisible();
    await expect(page.getByText('Accedi')).toBeVisible();
    await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/signin-it.png' });
  });

  test.describe('the drawings of the sign-in screen', () => {
    /** What the element shows on screen, in CSS pixels. */
    async function pixelsOf(element: Locator, file: string): Promise<PngImage> {
      await element.screenshot({ path: file, scale: 'css', animations: 'disabled' });
      return readPng(file);
    }
    const hex = ([r, g, b]: number[]) =>
      `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

    test('the brand’s mark: its rounded square, its strokes and its dot, in the brand’s colours', async ({
      page,
    }, testInfo) => {
      await page.goto(webUrl());
      const logo = page.getByTestId('screen-Login').getByTestId('login-logo');
      await expect(logo).toBeVisible();
      const image = await pixelsOf(logo, testInfo.outputPath('logo.png'));
      expect([image.width, image.height]).toEqual([110, 110]);
      const { mark } = brandTable.brands.tarvelApp;
      const at = (x: number, y: number) => {
        const scale = 110 / brandTable.markGrid.size;
        return hex(image.pixel(Math.round(x * scale), Math.round(y * scale)));
      };
      expect({
        square: at(48, 10),
        firstStroke: at(22, 48),
        dot: at(mark.dot.cx, mark.dot.cy),
      }).toEqual({ square: mark.background, firstStroke: mark.foreground, dot: mark.accent });
      // the rounded corner leaves the screen's own background
      expect(at(1, 1)).not.toBe(mark.background);
    });

    test('the eye: a drawing that changes as the password is shown and hidden', async ({
      page,
    }, testInfo) => {
      await page.goto(webUrl());
      const login = page.getByTestId('screen-Login');
      const show = login.getByRole('button', { name: 'Afficher le mot de passe' });
      const closed = await pixelsOf(show, testInfo.outputPath('eye-closed.png'));
      await show.click();
      const hide = login.getByRole('button', { name: 'Masquer le mot de passe' });
      const open = await pixelsOf(hide, testInfo.outputPath('eye-open.png'));

      /** Each pixel of the eye's ink (near its #0B0B1D), as "x,y". */
      const ink = (image: PngImage) => {
        const found: string[] = [];
        for (let y = 0; y < image.height; y += 1) {
          for (let x = 0; x < image.width; x += 1) {
            const [r, g, b] = image.pixel(x, y);
            if (r + g + b < 120) found.push(`${x},${y}`);
          }
        }
        return found;
      };
      const [closedInk, openInk] = [ink(closed), ink(open)];
      expect(closedInk.length).toBeGreaterThan(10);
      // the open eye, outlined round its pupil, has more ink, and none where the lashes were
      expect(openInk.length).toBeGreaterThan(closedInk.length);
      expect(closedInk.filter((p) => !openInk.includes(p)).length).toBeGreaterThan(0);
    });
  });
});
