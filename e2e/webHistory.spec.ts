import { expect, test, type Page } from '@playwright/test';

import { newWorker } from './agency';
import { dispatch, openSignedIn, replaceScreen, signInWithForm, trail, webUrl } from './session';

/** The page's errors and console errors, but for files the browser could not fetch. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectSignIn(page: Page) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/Login');
}

async function expectHome(page: Page) {
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/Bottom/Home');
}

test.describe('browser back and forward across signing in and out', () => {
  test('back and forward after signing out stay on the sign-in screen and its address', async ({
    page,
  }) => {
    const errors = errorsOf(page);
    await signInWithForm(page, await newWorker());
    await page.getByTestId('tab-Notifications').click();
    await page.getByTestId('tab-ProfileStack').click();
    await page.getByTestId('screen-Profile').getByTestId('profile-logout').click();
    await expectSignIn(page);

    await page.goBack();
    await expectSignIn(page);
    await page.goForward();
    await expectSignIn(page);
    await page.goBack();
    await expectSignIn(page);
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('forward onto a signed-in entry after the session ended shows the sign-in screen', async ({
    page,
  }) => {
    const errors = errorsOf(page);
    await openSignedIn(page, await newWorker());
    await page.getByTestId('tab-ProfileStack').click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    await page.goBack();
    await expectHome(page);

    // as a refused token refresh ends it, on whatever screen
    await dispatch(page, { type: 'auth/resetToken' });
    await expectSignIn(page);
    await page.goForward();
    await expectSignIn(page);
    await expect(page.getByTestId('screen-Profile')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an entry of the sign-up, reached again once signed in, shows the home tab and starts the trail there', async ({
    page,
  }) => {
    const errors = errorsOf(page);
    const worker = await newWorker();
    await page.goto(webUrl());
    await page.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-step-1')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/Inscription');
    await page.goBack();
    await expectSignIn(page);

    await page.getByTestId('login-email').fill(worker.email);
    await page.getByTestId('login-password').fill(worker.password);
    await page.getByTestId('login-submit').click();
    await expectHome(page);
    await replaceScreen(page, 'ContactKy');
    await expect(page.getByTestId('screen-ContactKy')).toBeVisible();
    await page.goForward();
    await expectHome(page);
    await expect(page.getByTestId('signup-step-1')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // the trail starts again where the worker now is
    expect(await trail(page)).toEqual(['Home']);
    expect(errors).toEqual([]);
  });

  for (const path of ['Bottom/Home', 'Bottom/ProfileStack/Profile', 'ContactKy']) {
    test(`the signed-in address /${path} opened while signed out shows the sign-in screen`, async ({
      page,
    }) => {
      const errors = errorsOf(page);
      await page.goto(`${webUrl()}${path}`);
      await expectSignIn(page);
      expect(errors).toEqual([]);
    });
  }
});
