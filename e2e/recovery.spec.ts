/*
 * Drives the app in a browser through password recovery and through links whose token is not
 * valid. The long first test is one chain: a new worker asks for a reset link, takes it from the
 * latest mail, sets a new password and signs in, so each step relies on the state left by the
 * steps before it. Recorders attached to the page separate a refusal made in the form from one
 * that follows a call. The two tests at the end need no worker, since their links carry a made-up
 * token.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { freshEmail, latestMail, newWorker } from './agency';
import { webUrl } from './session';

// Each test changes a throw-away worker of its own, never the shared demo worker.

const INVALID_RESET_LINK =
  'Le lien de réinitialisation de mot de passe que vous avez utilisé est invalide ou a expiré.';
const EXPIRED_VERIFICATION_LINK =
  'Le lien de confirmation d’email a expiré ou est invalide, veuillez refaire une création de compte sur l’application mobile.';
/**
 * Written exactly as `getComputedStyle` gives a colour, since the frames are compared with it as
 * plain strings.
 */
const RED = 'rgb(255, 0, 0)';

/** The requests the page sends to one server path, as they go. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is handed back empty and filled by the listener later, so call this before the
  // action that sends. It keeps growing for the life of the page, across navigations too.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Counting POST alone leaves out a cross-origin preflight, an OPTIONS request to the same path
    // that would make one send look like two.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * Reads the colour once, without retrying. Callers first wait for the error text, so that the form
 * has already reacted when the frame is read.
 */
const frameColour = (page: Page, testID: string) =>
  page.getByTestId(`${testID}-frame`).evaluate((frame) => getComputedStyle(frame).borderTopColor);

/**
 * Returns right after the click. The caller waits for the outcome, either the home screen or the
 * error text.
 */
async function signIn(page: Page, email: string, password: string) {
  const login = page.getByTestId('screen-Login');
  await login.getByTestId('login-email').fill(email);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').click();
}

test('a forgotten password: recovery refused for a malformed and an unknown address, the mailed link sets a new one that signs in, once', async ({
  page,
}) => {
  const worker = await newWorker();
  const forgets = requestsTo(page, '/auth/user/forget');

  await page.goto(webUrl());
  await page.getByTestId('login-forgot-password').click();
  const recovery = page.getByTestId('screen-ForgetPassword');
  await expect(recovery.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  const email = recovery.getByTestId('login-email');
  const send = recovery.getByTestId('login-submit');
  await expect(send).toBeDisabled();

  // a malformed address is refused before any call
  await email.fill('worker@kytarvel');
  await send.click();
  await expect(recovery.getByTestId('login-error')).toHaveText('Vérifiez votre adresse e-mail');
  expect(await frameColour(page, 'login-email')).toBe(RED);
  expect(forgets).toHaveLength(0);

  // an address without an account is sent, and refused
  await email.fill(freshEmail());
  await send.click();
  await expect(recovery.getByTestId('login-error')).toHaveText(
    "L'adresse email n'est pas reconnue",
  );
  // The recorder counts from the start of the test, so 1 here means the unknown address went out
  // and the malformed one still has not.
  expect(forgets).toHaveLength(1);
  await page.screenshot({ path: 'test-results/recovery-unknown.png' });

  // the worker's own address, typed with blanks around it, which leaving the field drops
  await email.fill(`  ${worker.email} `);
  await email.blur();
  await expect(email).toHaveValue(worker.email);
  await send.click();
  const sent =
    'Un email de réinitialisation de mot de passe a été envoyé à votre adresse email enregistrée';
  await expect(page.getByTestId('ModalValidation').getByText(sent)).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Nothing clicks this modal away: it has to disappear by itself within 5 seconds.
  await expect(page.getByTestId('ModalValidation')).toHaveCount(0, { timeout: 5000 });
  expect(forgets.at(-1)!.postDataJSON()).toEqual({ email: worker.email, user: 'user' });

  const mail = await latestMail(worker.email, 'resetPassword');
  expect(mail.appLink).toBe(`kyt://ResetPassword/${mail.token}`);
  expect(mail.webLink).toBe(`${webUrl()}ResetPassword/${mail.token}`);

  // the link opens the reset form
  const resets = requestsTo(page, '/auth/user/reset');
  await page.goto(mail.webLink);
  // A locator is looked up again at each use, so `reset` and its fields still work when the link
  // is opened a second time below.
  const reset = page.getByTestId('screen-ResetPassword');
  await expect(
    reset.getByRole('heading', { name: 'Réinitialisation du mot de passe' }),
  ).toBeVisible();
  await expect(reset.getByText('Au moins 8 caractères.')).toBeVisible();
  const password = reset.getByTestId('login-password');
  const confirmation = reset.getByTestId('login-newPassword');
  const submit = reset.getByTestId('login-submit');

  // two different passwords: only the confirmation is marked, nothing is sent
  await password.fill('Nouveau1!');
  await confirmation.fill('Nouveau2!');
  await submit.click();
  await expect(reset.getByTestId('login-error')).toHaveText('Vérifiez votre mot de passe');
  expect(await frameColour(page, 'login-newPassword')).toBe(RED);
  expect(await frameColour(page, 'login-password')).not.toBe(RED);
  expect(resets).toHaveLength(0);
  await page.screenshot({ path: 'test-results/reset-mismatch.png' });

  // a trailing blank typed in both fields goes when each is left
  await password.fill('Nouveau1! ');
  await password.blur();
  await confirmation.fill('Nouveau1! ');
  await confirmation.blur();
  await expect(password).toHaveValue('Nouveau1!');
  await submit.click();
  await expect(
    page.getByTestId('ModalValidation').getByText('Votre mot de passe a bien été modifié'),
  ).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(resets).toHaveLength(1);
  // What is posted is the trimmed password, under the key `email`.
  expect(resets[0].postDataJSON()).toEqual({ email: 'Nouveau1!', user: 'user' });
  // The token from the mail authorises the change, as nobody is signed in at this point.
  expect(resets[0].headers().authorization).toBe(`Bearer ${mail.token}`);
  await expect(page.getByTestId('ModalValidation')).toHaveCount(0, { timeout: 5000 });

  // the old password no longer signs in
  await signIn(page, worker.email, worker.password);
  await expect(page.getByTestId('login-error')).toHaveText(
    'Vérifiez votre adresse e-mail et votre mot de passe',
  );

  // the link has been used: opened again it shows the invalid-link view, which leads to sign-in
  await page.goto(mail.webLink);
  await expect(reset.getByTestId('reset-link-invalid')).toBeVisible();
  await expect(reset.getByText(INVALID_RESET_LINK)).toBeVisible();
  await expect(reset.getByTestId('login-password')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/reset-invalid-link.png' });
  await reset.getByTestId('reset-link-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // the new password, without its blank, does
  await signIn(page, worker.email, 'Nouveau1!');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test.describe('links with a token the server never issued', () => {
  test('/ResetPassword/garbage shows the invalid-link view, with no token refresh', async ({
    page,
  }) => {
    const checks: string[] = [];
    const refreshes: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() !== 'GET' && request.method() !== 'POST') return;
      // A check without the header is kept as an empty string, so it would still show up and break
      // the comparison below.
      if (path.endsWith('/auth/user/token')) checks.push(request.headers().authorization ?? '');
      if (path.endsWith('/auth/user/refresh')) refreshes.push(path);
    });
    await page.goto(`${webUrl()}ResetPassword/garbage`);
    const reset = page.getByTestId('screen-ResetPassword');
    await expect(reset.getByText(INVALID_RESET_LINK)).toBeVisible();
    await expect(reset.getByTestId('login-password')).toHaveCount(0);
    // Exactly one check, carrying the token taken from the URL: a repeated attempt would add a
    // second entry.
    expect(checks).toEqual(['Bearer garbage']);
    expect(refreshes).toEqual([]);
    // The link was the first page opened, so there is no earlier app screen to go back to. The
    // recovery screen is expected instead.
    await reset.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-ForgetPassword')).toBeVisible();
  });

  test('/validUserAccount/garbage shows the expired-link message', async ({ page }) => {
    await page.goto(`${webUrl()}validUserAccount/garbage`);
    const screen = page.getByTestId('screen-validUserAccount');
    await expect(screen.getByTestId('verify-account-message')).toHaveText(
      EXPIRED_VERIFICATION_LINK,
    );
    // Checked after the message is there, because a count of 0 would also pass on a page that has
    // not rendered yet.
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/verify-expired.png' });
  });
});
