import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { freshEmail, latestMail, newWorker } from './agency';
import { signInWithForm } from './session';
import {
  fillFirstFourPages,
  next,
  openSignUp,
  step,
  submit,
  tick,
  walkQuestionnaire,
  type SignUpInput,
} from './signupFlow';

const PASSWORD = 'Draft-Kytarvel1!';

/** Everything the origin keeps in the tab's and in its lasting storage, as one text. */
const everythingStored = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`))
      .join('\n'),
  );

/** Page 3 as `fillPersonal` left it. */
async function expectPersonal(page: Page, input: SignUpInput) {
  await expect(page.getByTestId('input-lastName')).toHaveValue('Martin');
  await expect(page.getByTestId('input-firstName')).toHaveValue('Camille');
  await expect(page.getByTestId('dropdown-sex')).toContainText('Féminin');
  await expect(page.getByTestId('input-registrationNumber')).toHaveValue(input.ccss ?? '');
  await expect(page.getByTestId('dropdown-sector')).toContainText('Industrie');
  await expect(page.getByText('17/05/1990')).toBeVisible();
  await expect(page.getByTestId('input-placeBirth')).toHaveValue('Lyon');
  await expect(page.getByText('Belgique')).toBeVisible();
  await expect(page.getByTestId('input-phoneNumber')).toHaveValue('612345678');
  await expect(page.getByTestId('input-nameRoute')).toHaveValue('12 rue des Lilas');
  await expect(page.getByTestId('input-apartmentNumber')).toHaveValue(input.flat ?? '');
  await expect(page.getByTestId('input-postalCode')).toHaveValue('69001');
  await expect(page.getByTestId('input-municipality')).toHaveValue('Lyon');
}

async function expectEmptyAccount(page: Page) {
  for (const field of ['signup-email', 'signup-password1', 'signup-password2']) {
    await expect(page.getByTestId(field)).toHaveValue('');
  }
}

test.describe('a sign-up draft on the web build', () => {
  test('steps 1 to 4 come back after a reload without the passwords, and a sign-up drops them', async ({
    page,
  }) => {
    const email = freshEmail();
    const input = {
      email,
      password: PASSWORD,
      ccss: `D${Date.now().toString(36)}`,
      flat: 'Bât. B',
      contactEmail: 'louis.martin@kytarvel.test',
    };
    await openSignUp(page);
    await fillFirstFourPages(page, input);
    expect(await everythingStored(page)).not.toContain(PASSWORD);

    await page.reload();
    await openSignUp(page);
    await expect(page.getByTestId('signup-email')).toHaveValue(email);
    await expect(page.getByTestId('signup-password1')).toHaveValue('');
    await expect(page.getByTestId('signup-password2')).toHaveValue('');
    expect(await everythingStored(page)).not.toContain(PASSWORD);

    await page.getByTestId('signup-password1').fill(PASSWORD);
    await page.getByTestId('signup-password2').fill(PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    await expect(step(page, 3)).toBeVisible();
    await expectPersonal(page, input);
    await next(page, 3);
    await expect(page.getByTestId('input-lastName')).toHaveValue('Martin');
    await expect(page.getByTestId('input-firstName')).toHaveValue('Louis');
    await expect(page.getByTestId('dropdown-relationship')).toContainText('Conjoint');
    await expect(page.getByTestId('input-email')).toHaveValue(input.contactEmail);
    await expect(page.getByTestId('input-phoneNumber')).toHaveValue('712345678');
    await walkQuestionnaire(page);
    await tick(page, 0, 2);

    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/auth/user/signup'),
    );
    await submit(page).click();
    const birthDay = await page.evaluate(() => new Date(1990, 4, 17).getTime());
    expect((await sent).postDataJSON()).toMatchObject({
      email,
      password: PASSWORD,
      birthDay,
      CCSS: input.ccss,
      address: { location: 'Bât. B' },
      emergencyContact: { email: input.contactEmail, relationship: 'spouse' },
    });
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await latestMail(email, 'verifyAccount');

    await page.getByTestId('login-signup').click();
    await expect(step(page, 1)).toBeVisible();
    await expectEmptyAccount(page);
    await page.reload();
    await openSignUp(page);
    await expectEmptyAccount(page);
    expect(await everythingStored(page)).not.toContain(email);
  });

  test('the back arrow of step 1 drops the draft', async ({ page }) => {
    const email = freshEmail();
    await openSignUp(page);
    await fillFirstFourPages(page, { email, password: PASSWORD });
    for (const from of [4, 3, 2]) {
      await page.getByTestId('header-back').click();
      await expect(step(page, from - 1)).toBeVisible();
    }
    // still kept while the worker walks back
    await page.reload();
    await openSignUp(page);
    await expect(page.getByTestId('signup-email')).toHaveValue(email);

    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.getByTestId('login-signup').click();
    await expectEmptyAccount(page);
    await page.reload();
    await openSignUp(page);
    await expectEmptyAccount(page);
    await page.getByTestId('signup-email').fill(freshEmail());
    await page.getByTestId('signup-password1').fill(PASSWORD);
    await page.getByTestId('signup-password2').fill(PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    await expect(page.getByTestId('input-lastName')).toHaveValue('');
    expect(await everythingStored(page)).not.toContain('12 rue des Lilas');
  });

  test('a worker signing in on the device drops the draft: the next person never finds it', async ({
    page,
  }) => {
    const email = freshEmail();
    await openSignUp(page);
    await fillFirstFourPages(page, { email, password: PASSWORD });
    const worker = await newWorker();
    await signInWithForm(page, worker);
    await page.getByTestId('tab-ProfileStack').click();
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.getByTestId('login-signup').click();
    await expectEmptyAccount(page);
    expect(await everythingStored(page)).not.toContain(email);
  });

  test('pictures of a restored draft, pages 1 and 3, at 390×844 and 360×640', async ({ page }) => {
    const dir = process.env.SIGNUP_SHOTS;
    test.skip(!dir, 'set SIGNUP_SHOTS to a folder to take them');
    await openSignUp(page);
    await fillFirstFourPages(page, { email: freshEmail(), password: PASSWORD, flat: 'Bât. B' });
    for (const [width, height] of [
      [390, 844],
      [360, 640],
    ]) {
      await page.setViewportSize({ width, height });
      await page.reload();
      await openSignUp(page);
      await page.screenshot({ path: path.join(dir!, `draft-1-${width}.png`) });
      await page.getByTestId('signup-password1').fill(PASSWORD);
      await page.getByTestId('signup-password2').fill(PASSWORD);
      await next(page, 1);
      await page.getByTestId('choose-lang-submit').click();
      await expect(step(page, 3)).toBeVisible();
      await page.screenshot({ path: path.join(dir!, `draft-3-${width}.png`), fullPage: true });
    }
  });
});
