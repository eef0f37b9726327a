import { expect, test } from '@playwright/test';

import { dispatch, openSignedIn, replaceScreen, trail, webUrl } from './session';

test.describe('navigation on the web build', () => {
  test('a verification link opened while signed out shows its screen with the token', async ({
    page,
  }) => {
    // the screen sends the link's token to the server at once, as its bearer token
    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/auth/userValidateAccount') && request.method() === 'GET',
    );
    await page.goto(`${webUrl()}validUserAccount/tok-Abc.123`);
    await expect(page.getByTestId('screen-validUserAccount')).toBeVisible();
    expect((await sent).headers().authorization).toBe('Bearer tok-Abc.123');
  });

  test('the signed-out side keeps the sign-in screen below the sign-up, unseen and unheard, and brings it back in its place', async ({
    page,
  }) => {
    await page.goto(webUrl());
    const login = page.getByTestId('screen-Login');
    await login.getByTestId('login-signup').click();
    await expect(page.getByTestId('signup-step-1')).toBeVisible();
    // the screen below is there, hidden from the eye and from a screen reader alike
    await expect(login).toBeAttached();
    await expect(login).toBeHidden();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toMatch(/Inscription$/);

    // the browser's back shows it again, in its place, and it answers
    await page.goBack();
    await expect(login).toBeVisible();
    await expect(page.getByTestId('signup-step-1')).toHaveCount(0);
    const box = await login.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0 });
    expect(box!.width).toBe(page.viewportSize()!.width);
    await login.getByTestId('login-email').fill('ouvrier@example.com');
    await expect(login.getByTestId('login-email')).toHaveValue('ouvrier@example.com');
  });

  test('walks forward through three screens and back along the trail with the header arrow', async ({
    page,
  }) => {
    await openSignedIn(page);
    for (const name of ['ContactKy', 'DetailContactKy', 'RecruitmentService']) {
      await replaceScreen(page, name);
      await expect(page.getByTestId(`screen-${name}`)).toBeVisible();
    }
    expect(await trail(page)).toEqual([
      'Home',
      'ContactKy',
      'DetailContactKy',
      'RecruitmentService',
    ]);

    for (const [from, to] of [
      ['RecruitmentService', 'DetailContactKy'],
      ['DetailContactKy', 'ContactKy'],
      ['ContactKy', 'Home'],
    ]) {
      await page.getByTestId(`screen-${from}`).getByTestId('header-back').click();
      await expect(page.getByTestId(`screen-${to}`)).toBeVisible();
    }
    expect(await trail(page)).toEqual(['Home']);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });

  test('hides the tab bar on request and shows it again on re-entering the tabs', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.screenshot({ path: 'test-results/tab-bar.png' });
    await expect(page.getByTestId('tab-Notifications')).toBeVisible();

    await dispatch(page, {
      type: 'setting/setVisibleBottomNavigation',
      payload: { isTabBarVisible: false },
    });
    await expect(page.getByTestId('tab-Notifications')).toBeHidden();

    await replaceScreen(page, 'DemandDoc');
    await page.getByTestId('screen-DemandDoc').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Notifications')).toBeVisible();
  });

  test('opens the notifications tab from the tab bar and records it once', async ({ page }) => {
    await openSignedIn(page);
    await page.getByTestId('tab-Notifications').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Notifications').click();
    expect(await trail(page)).toEqual(['Home', 'Notifications']);
  });
});
