import { expect, test, type Page } from '@playwright/test';

import { latestMail, newWorker } from './agency';
import { openSignedIn, webUrl } from './session';

// A throw-away worker of its own: the reset must not end the demo worker's sessions.

const NEW_PASSWORD = 'Nouveau1!';

/** The server paths the page calls, each with the status it got, as they come back. */
function repliesTo(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('/user/data') || path.endsWith('/auth/user/refresh')) {
      seen.push(`${path.replace(/^.*\/fr\//, '')} ${response.status()}`);
    }
  });
  return seen;
}

test('a password reset through the mailed link on another device signs the worker out of the first at its next call', async ({
  page,
  browser,
}) => {
  const worker = await newWorker();
  await openSignedIn(page, worker);
  const replies = repliesTo(page);

  // another device, with its own saved state: the worker asks for a link and follows it there
  const otherDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await otherDevice.newPage();
  await other.goto(webUrl());
  await other.getByTestId('login-forgot-password').click();
  const recovery = other.getByTestId('screen-ForgetPassword');
  await recovery.getByTestId('login-email').fill(worker.email);
  await recovery.getByTestId('login-submit').click();
  await expect(other.getByTestId('screen-Login')).toBeVisible();
  const mail = await latestMail(worker.email, 'resetPassword');
  await other.goto(mail.webLink);
  const reset = other.getByTestId('screen-ResetPassword');
  await reset.getByTestId('login-password').fill(NEW_PASSWORD);
  await reset.getByTestId('login-newPassword').fill(NEW_PASSWORD);
  await reset.getByTestId('login-submit').click();
  await expect(
    other.getByTestId('ModalValidation').getByText('Votre mot de passe a bien été modifié'),
  ).toBeVisible();
  await otherDevice.close();

  // the first device still shows the signed-in side; the profile tab asks for the record
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  expect(replies).toEqual([]);
  await page.getByTestId('tab-ProfileStack').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-Home')).toHaveCount(0);
  // refused at once, not when the access token would have expired, and so was its refresh
  await expect.poll(() => replies).toEqual(['user/data 401', 'auth/user/refresh 401']);
  const auth = await page.evaluate(() => globalThis.__kyt!.store.getState().auth);
  expect(auth.accessToken).toBe('');
  expect(auth.refreshToken).toBe('');
  await page.screenshot({ path: 'test-results/session-reset-signed-out.png' });

  // the new password signs in there again
  const login = page.getByTestId('screen-Login');
  await login.getByTestId('login-email').fill(worker.email);
  await login.getByTestId('login-password').fill(NEW_PASSWORD);
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});
