import { expect, test, type Page } from '@playwright/test';

import { fr } from '../src/localisation/fr';
import { it as italian } from '../src/localisation/it';
import { pt } from '../src/localisation/pt';

import { call, newWorker, type Worker } from './agency';
import { dispatch, openSignedIn, replaceScreen } from './session';

/**
 * A session that the server will no longer refresh ends on the device at the next call: the
 * worker lands on the sign-in screen and is told once, in the language in force. A sign-out the
 * worker asked for says nothing. Each test has a throw-away worker: revoking ends its sessions.
 */

const TABLES = { fr, it: italian, pt } as const;

/**
 * The session the app holds becomes one the server no longer refreshes: its access token dead,
 * as if the app had slept past it, and every refresh token of the worker revoked.
 */
async function expireAndRevoke(page: Page, worker: Worker) {
  const pair = await call<{ accessToken: string; refreshToken: string }>('POST', 'dev/token', {
    email: worker.email,
    accessTokenTtl: 0,
  });
  await dispatch(page, { type: 'auth/refreshToken', payload: pair });
  await call('POST', 'dev/revokeTokens', { email: worker.email });
}

/** The server paths the page calls, each with the status it got, as they come back. */
function repliesTo(page: Page, paths: string[]): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname.replace(/^\/\w\w\//, '');
    if (paths.includes(path)) seen.push(`${path} ${response.status()}`);
  });
  return seen;
}

/**
 * The texts of the toast the page holds, on screen or not (the toast service keeps the last one
 * drawn, hidden above the screen), without the glyphs of its icon font.
 */
async function toastTexts(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('toastAnimatedContainer').getByText(/./).allTextContents();
  return texts.filter((text) => text.trim() !== '' && !/^[\uE000-\uF8FF]+$/.test(text));
}

/** The toast's box inside the toast service's sliding frame, when it draws one. */
const toastBox = (page: Page) => page.getByTestId('toastAnimatedContainer').locator(':scope > *');

test.describe('a session that ends', () => {
  for (const [lang, t] of Object.entries(TABLES)) {
    test(`met by a send, it says the session ended, not that the send failed (${lang})`, async ({
      page,
    }) => {
      const worker = await newWorker();
      await openSignedIn(page, worker);
      await dispatch(page, { type: 'setting/setLang', payload: { lang } });
      await replaceScreen(page, 'AdminService');
      const form = page.getByTestId('screen-AdminService');
      await form.getByTestId('demand-subject').fill('Attestation');
      await form.getByTestId('demand-description').fill('Merci');
      await expireAndRevoke(page, worker);
      await form.getByTestId('demand-send').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      await expect(page.getByTestId('toast-error').getByText(t.sessionExpired)).toBeInViewport();
      // a moment for a second toast to replace it, as the failed send's did
      await page.waitForTimeout(500);
      expect(await toastTexts(page)).toEqual([t.sessionExpired]);
    });
  }

  for (const [lang, t] of Object.entries(TABLES)) {
    test(`refused a refresh at the next call, it lands on sign-in and says so once (${lang})`, async ({
      page,
    }) => {
      const worker = await newWorker();
      await openSignedIn(page, worker);
      await dispatch(page, { type: 'setting/setLang', payload: { lang } });
      await expect(page.getByTestId('tab-Notifications')).toContainText(t.notifications);
      await expireAndRevoke(page, worker);
      const replies = repliesTo(page, ['user/data', 'auth/user/refresh']);

      await page.getByTestId('tab-ProfileStack').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      const toast = page.getByTestId('toast-error');
      await expect(toast.getByText(t.sessionExpired, { exact: true })).toBeInViewport();
      expect(await toastTexts(page)).toEqual([t.sessionExpired]);
      expect(replies).toEqual(['user/data 401', 'auth/user/refresh 401']);
      // slid in at the top, over the sign-in screen
      await expect.poll(async () => (await toast.boundingBox())?.y).toBe(10);
      if (lang === 'fr') await page.screenshot({ path: 'test-results/session-expired-toast.png' });

      // it goes by itself, the sign-in screen staying
      await expect(toastBox(page)).not.toBeInViewport({ timeout: 10_000 });
      await expect(page.getByTestId('screen-Login')).toBeVisible();
    });
  }

  for (const expired of [false, true]) {
    test(`signed out from the profile, ${expired ? 'its session expired meanwhile' : 'as usual'}, it says nothing`, async ({
      page,
    }) => {
      const worker = await newWorker();
      await openSignedIn(page, worker);
      await page.getByTestId('tab-ProfileStack').click();
      await expect(page.getByTestId('screen-Profile')).toBeVisible();
      // the push token's withdrawal then meets a refused refresh, which ends the session itself
      if (expired) await expireAndRevoke(page, worker);
      const replies = repliesTo(page, ['auth/resetPushToken', 'auth/user/refresh']);

      await page.getByTestId('profile-logout').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      expect(replies).toEqual(
        expired
          ? ['auth/resetPushToken 401', 'auth/user/refresh 401']
          : ['auth/resetPushToken 200'],
      );
      // a toast asked for as the session ended would be in the page, sliding in, by now
      await page.waitForTimeout(500);
      expect(await toastTexts(page)).toEqual([]);
      await expect(toastBox(page)).not.toBeInViewport();
    });
  }

  test('signed out from the profile in one tab, the other tab follows and says nothing', async ({
    page,
    context,
  }) => {
    const worker = await newWorker();
    await openSignedIn(page, worker);
    const other = await context.newPage();
    await other.goto(page.url());
    await expect(other.getByTestId('screen-Home')).toBeVisible();

    await page.bringToFront();
    await page.getByTestId('tab-ProfileStack').click();
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // the other tab takes in the signed-out tree that this one saved
    await expect(other.getByTestId('screen-Login')).toBeVisible();
    await other.waitForTimeout(500);
    expect(await toastTexts(other)).toEqual([]);
    expect(await toastTexts(page)).toEqual([]);
  });
});
