/*
 * Walks the nine-step sign-up in the browser, from the account page to the last page of the
 * questionnaire, and checks the messages, the button's state and the request that is finally sent.
 * The steps are driven by the helpers of signupFlow, where `next` takes the number of the step
 * being left. Accounts that must already exist are made directly at the server, through
 * `newWorker` or `signUpThroughApi`, so that the page meets a real clash. Steps 6 to 9 are the
 * questionnaire's own pages 1 to 4. Most tests take a fresh address, which keeps them independent
 * of each other and of earlier runs.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { freshEmail, latestMail, newWorker } from './agency';
import { apiUrl } from './session';
import {
  fillAccount,
  fillContact,
  fillPersonal,
  next,
  openSignUp,
  pickBirthDate,
  step,
  submit,
  tick,
  walkToLastPage,
} from './signupFlow';

const PASSWORD = 'Kytarvel1!';

/**
 * The ending ignores the host and the language segment, and the method keeps out a preflight
 * OPTIONS to the same address.
 */
const isSignUp = (url: string, method: string) =>
  method === 'POST' && url.endsWith('/auth/user/signup');

/** Sign-up requests the page sends from now on. */
function signUpRequests(page: Page) {
  // The array is returned empty and filled later by the listener, so call this before the steps to
  // be watched and read it after them.
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (isSignUp(request.url(), request.method())) seen.push(request.postDataJSON());
  });
  return seen;
}

/** An account made straight at the server, as another device would. */
async function signUpThroughApi(email: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add a field such as `CCSS` or replace one of the defaults.
  const response = await fetch(`${apiUrl()}fr/auth/user/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      firstName: 'Other',
      lastName: 'Device',
      phone: '+33698765432',
      password: PASSWORD,
      sex: 'man',
      birthDay: Date.UTC(1985, 0, 1),
      birthPlace: 'Nice',
      nationality: 'France',
      sector: 'BTP',
      emergencyContact: {
        firstName: 'Anne',
        lastName: 'Device',
        phone: '+33611111111',
        relationship: 'parent',
      },
      address: { postalCode: '06000', common: 'Nice', wording: '1 rue de France' },
      ...extra,
    }),
  });
  expect(((await response.json()) as { statusCode: number }).statusCode).toBe(201);
}

async function signInWithForm(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Turns each run of white space into one space, so "a \n b " becomes "a b". The server's texts may
 * hold line breaks, whereas a checkbox's accessible name has them collapsed.
 */
const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

test.describe('signing up on the web build', () => {
  test('a new worker walks the nine steps in French, confirms the address from the mail and signs in', async ({
    page,
  }) => {
    const email = freshEmail();
    await openSignUp(page);
    await expect(page.getByText('Créer son compte KY')).toBeVisible();
    await fillAccount(page, email, PASSWORD);
    await next(page, 1);
    await expect(page.getByText('Choisissez une langue :')).toBeVisible();
    await page.getByTestId('choose-lang-submit').click();
    await expect(step(page, 3)).toBeVisible();
    // no flat number, a contact without e-mail
    await fillPersonal(page, { email, password: PASSWORD });
    await expect(page.getByText('17/05/1990')).toBeVisible();
    await expect(page.getByText('Belgique')).toBeVisible();
    await next(page, 3);
    await fillContact(page, { email, password: PASSWORD });
    await next(page, 4);

    // the form's document, then its four pages
    await expect(page.getByText('1 document(s)')).toBeVisible();
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    await next(page, 5);
    await expect(page.getByTestId('signup-summary-lastName')).toHaveValue('Martin');
    await expect(page.getByTestId('signup-summary-birthday')).toHaveValue('17/05/1990');
    await tick(page, 0, 1, 2);
    await next(page, 6);
    await tick(page, 0, 1, 2);
    await next(page, 7);
    await tick(page, 0);
    await next(page, 8);
    await expect(page.getByTestId('signup-summary-email')).toHaveValue(email);
    // the consent and the last statement; the bulletin by e-mail stays unticked
    await tick(page, 0, 2);

    // The wait is set up before the click, or a quick request could be missed.
    const sent = page.waitForRequest((r) => isSignUp(r.url(), r.method()));
    await submit(page).click();
    const body = (await sent).postDataJSON();
    // Worked out in the page because the expected value is midnight in the browser's time zone,
    // which may differ from that of the test process. Months count from 0, so 4 is May.
    const birthDay = await page.evaluate(() => new Date(1990, 4, 17).getTime());
    // `toEqual` also fails on extra fields, so the flat number, the CCSS number and the contact's
    // e-mail, none of them filled in, must be absent rather than sent as empty strings.
    expect(body).toEqual({
      email,
      firstName: 'Camille',
      lastName: 'Martin',
      phone: '+33612345678',
      password: PASSWORD,
      sex: 'women',
      birthDay,
      birthPlace: 'Lyon',
      nationality: 'Belgique',
      sector: 'industry',
      emergencyContact: {
        firstName: 'Louis',
        lastName: 'Martin',
        phone: '+33712345678',
        relationship: 'spouse',
      },
      address: { postalCode: '69001', common: 'Lyon', wording: '12 rue des Lilas' },
      receiveBulletinByEmail: false,
    });
    expect(typeof body.birthDay).toBe('number');

    // `first()` because the message may be found more than once, which a strict locator would
    // refuse.
    await expect(page.getByText('Veuillez confirmer votre email').first()).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('screen-Inscription')).toHaveCount(0);

    // not before the address is confirmed
    await signInWithForm(page, email, PASSWORD);
    await expect(page.getByTestId('login-error')).toHaveText(
      'Vérifiez votre adresse e-mail et votre mot de passe',
    );

    // The same address and password that were just refused are accepted once the mail's link has
    // been opened, so the confirmation alone makes the difference.
    const mail = await latestMail(email, 'verifyAccount');
    await page.goto(mail.webLink);
    await expect(page.getByText('votre email a bien été confirmé').first()).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await signInWithForm(page, email, PASSWORD);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('page 1 tells an existing account, a malformed address and weak passwords; editing clears a title', async ({
    page,
  }) => {
    // An account the agency already has, so its address is taken.
    const worker = await newWorker();
    await openSignUp(page);

    await fillAccount(page, worker.email, PASSWORD);
    await submit(page).click();
    await expect(page.getByTestId('signup-existing-account')).toHaveText(
      'Compte existant, veuillez-vous connecter',
    );
    await expect(step(page, 1)).toBeVisible();

    await fillAccount(page, 'someone@kytarvel', PASSWORD);
    await submit(page).click();
    await expect(page.getByTestId('signup-existing-account')).toHaveCount(0);
    await expect(page.getByTestId('signup-title-email')).toHaveText('Adresse E-mail Invalide');
    await expect(page.getByTestId('signup-message-email')).toContainText(
      'Veuillez saisir une adresse e-mail valide.',
    );

    // This password lacks only the "!" added further down, and that one character is enough for
    // page 1 to accept it.
    await fillAccount(page, freshEmail(), 'Kytarvel12');
    await submit(page).click();
    await expect(page.getByTestId('signup-title-email')).toHaveCount(0);
    await expect(page.getByTestId('signup-title-password1')).toHaveText('Mot de Passe Faible');
    await expect(page.getByTestId('signup-title-password2')).toHaveText(
      'Confirmation de Mot de Passe Non Correspondante',
    );

    await page.getByTestId('signup-password1').fill('Kytarvel12!');
    // Editing a field clears its own title only: the one on the confirmation stays until that
    // field is edited as well.
    await expect(page.getByTestId('signup-title-password1')).toHaveCount(0);
    await expect(page.getByTestId('signup-title-password2')).toBeVisible();
    await page.getByTestId('signup-password2').fill('Kytarvel12!');
    await next(page, 1);
  });

  test('a CCSS number already used is emptied with its message; without it the page goes on', async ({
    page,
  }) => {
    // The time in milliseconds, in base 36, gives each run a new number, so an account left by an
    // earlier run doesn't already hold it.
    const ccss = `E2E${Date.now().toString(36)}`;
    // The other account has its own address, so the number is the only thing that clashes.
    await signUpThroughApi(freshEmail(), { CCSS: ccss });
    await openSignUp(page);
    await fillAccount(page, freshEmail(), PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    await fillPersonal(page, { email: '', password: '', ccss, flat: 'Bât. B' });
    await submit(page).click();
    await expect(page.getByTestId('signup-existing-ccss')).toHaveText(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    await expect(page.getByTestId('signup-existing-ccss')).toBeInViewport();
    await expect(page.getByTestId('input-registrationNumber')).toHaveValue('');
    await expect(step(page, 3)).toBeVisible();
    // Nothing is typed in between: the page passes with the number left empty.
    await next(page, 3);
  });

  test('a birth date less than 16 years back is refused and the field keeps its date', async ({
    page,
  }) => {
    await openSignUp(page);
    await fillAccount(page, freshEmail(), PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    // An accepted date goes in first, so that there is a known value to find again after the
    // refusal.
    await pickBirthDate(page, '2001-02-03');
    await expect(page.getByText('03/02/2001')).toBeVisible();
    // 1 January fifteen years back makes the person exactly 15 on any day of the year: in 2030 it
    // gives 2015-01-01. The test therefore doesn't go stale as a fixed date would.
    const tooYoung = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear() - 15}-01-01`;
    });
    await pickBirthDate(page, tooYoung);
    await expect(page.getByTestId('signup-error-birth-date')).toHaveText(
      'Votre date de naissance est incorrecte',
    );
    // below the address block: the page scrolls down to it
    await expect(page.getByTestId('signup-error-birth-date')).toBeInViewport();
    await expect(page.getByText('03/02/2001')).toBeVisible();
  });

  test('switching to Portuguese on step 2 switches the texts and reloads the questionnaire in Portuguese', async ({
    page,
  }) => {
    // The expected statements and file name are read from the server itself, so the test follows
    // its current Portuguese questionnaire instead of a copy.
    const reply = await fetch(`${apiUrl()}pt/Config/signup`);
    const { data } = (await reply.json()) as {
      data: Record<string, { lang: { page: number; value: string }[]; file: string }>;
    };
    const pt = data.pt;

    await openSignUp(page);
    await fillAccount(page, freshEmail(), PASSWORD);
    await next(page, 1);
    // Set up before the row is pressed, since the press itself sets off the reload.
    const reload = page.waitForRequest((r) => r.url().endsWith('/pt/Config/signup'));
    await page.getByTestId('lang-row-pt').click();
    await reload;
    await expect(page.getByText('Criar a minha conta KY')).toBeVisible();
    await expect(page.getByText('Escolha um idioma:')).toBeVisible();
    await expect(page.getByTestId('choose-lang-submit')).toHaveAccessibleName('Confirmar');
    await page.getByTestId('choose-lang-submit').click();
    await expect(step(page, 3)).toBeVisible();
    await fillPersonal(page, { email: '', password: '' });
    await next(page, 3);
    await fillContact(page, { email: '', password: '' });
    // Arriving on step 5 loads the document, so the wait has to start before step 4 is left.
    const document = page.waitForRequest((r) => r.url().endsWith(`/pt/files/local/${pt.file}`));
    await next(page, 4);
    await document;
    await next(page, 5);
    // Step 6 shows the items whose `page` is 1, which is why the button below reads 1/4.
    for (const item of pt.lang.filter((i) => i.page === 1)) {
      await expect(page.getByRole('checkbox', { name: collapsed(item.value) })).toBeVisible();
    }
    await expect(submit(page)).toHaveText('Seguinte (1/4)');
  });

  test('the questionnaire: every statement of pages 1 and 3, page 4 with the consent and all but one', async ({
    page,
  }) => {
    // Listening from the start lets the later check cover the whole walk, not just the last press.
    const sent = signUpRequests(page);
    await openSignUp(page);
    await fillAccount(page, freshEmail(), PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    await fillPersonal(page, { email: '', password: '' });
    await next(page, 3);
    await fillContact(page, { email: '', password: '' });
    await next(page, 4);
    await next(page, 5);

    await expect(submit(page)).toBeDisabled();
    await tick(page, 0, 1);
    await expect(submit(page)).toBeDisabled();
    await tick(page, 2);
    await expect(submit(page)).toBeEnabled();
    // `tick` clicks, so a second call on the same box unticks it; the third call puts it back.
    await tick(page, 1);
    await expect(submit(page)).toBeDisabled();
    await tick(page, 1);
    await next(page, 6);

    await tick(page, 0, 1, 2);
    await next(page, 7);
    await expect(page.getByRole('checkbox')).toHaveCount(1);
    await expect(submit(page)).toBeDisabled();
    await tick(page, 0);
    await next(page, 8);

    // the consent is needed, and one other statement may stay unticked
    await tick(page, 1, 2);
    await expect(submit(page)).toBeDisabled();
    // Boxes 1 and 2 were on, so this turns them off and leaves only box 0. The consent alone
    // enables the button, but with two statements missing the press stays on step 9 and sends
    // nothing.
    await tick(page, 0, 1, 2);
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(step(page, 9)).toBeVisible();
    expect(sent).toEqual([]);

    // going back and forth keeps the ticks
    await page.getByTestId('header-back').click();
    await expect(step(page, 8)).toBeVisible();
    // Step 8 lets the worker through without a new tick, so its box was kept.
    await next(page, 8);
    // Adds box 1 to the kept box 0. Only box 2 is now missing, which is allowed, and the bulletin
    // is reported as true. Had box 0 been lost, the button would be disabled.
    await tick(page, 1);
    const request = page.waitForRequest((r) => isSignUp(r.url(), r.method()));
    await submit(page).click();
    expect((await request).postDataJSON()).toMatchObject({ receiveBulletinByEmail: true });
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test("page 4: a dialling code picked from the contact's open list is taken and sent", async ({
    page,
  }) => {
    await openSignUp(page);
    await fillAccount(page, freshEmail(), PASSWORD);
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    await fillPersonal(page, { email: '', password: '' });
    await next(page, 3);
    // The contact is complete before the code is changed, so the list has to replace a code
    // already chosen.
    await fillContact(page, { email: '', password: '' });
    await page.getByTestId('dropdown-countryCode').click();
    await expect(page.getByTestId('dropdown-countryCode-list')).toBeVisible();
    // a real click: whatever lies over the open list would take it
    await page.getByTestId('dropdown-countryCode-item-+351').click({ timeout: 5000 });
    await expect(page.getByTestId('dropdown-countryCode')).toContainText('+351');
    // The number sent is the picked code followed directly by these digits: +351 and 912345678
    // give +351912345678.
    await page.getByTestId('input-phoneNumber').fill('912345678');
    await next(page, 4);
    await next(page, 5);
    await tick(page, 0, 1, 2);
    await next(page, 6);
    await tick(page, 0, 1, 2);
    await next(page, 7);
    await tick(page, 0);
    await next(page, 8);
    await tick(page, 0, 1, 2);
    const request = page.waitForRequest((r) => isSignUp(r.url(), r.method()));
    await submit(page).click();
    expect((await request).postDataJSON()).toMatchObject({
      emergencyContact: { phone: '+351912345678' },
    });
  });

  test('an account made elsewhere with the same e-mail meanwhile brings the worker back to page 1, button usable', async ({
    page,
  }) => {
    const email = freshEmail();
    await openSignUp(page);
    await walkToLastPage(page, { email, password: PASSWORD });
    await tick(page, 0, 1, 2);
    // Made only now, after page 1 has accepted the address as free, so the clash can come up only
    // when the form is sent.
    await signUpThroughApi(email);

    const answered = page.waitForResponse((r) => isSignUp(r.url(), r.request().method()));
    await submit(page).click();
    // This is the HTTP status itself, whereas `signUpThroughApi` checks the `statusCode` inside
    // the reply.
    expect((await answered).status()).toBe(400);
    await expect(step(page, 1)).toBeVisible();
    await expect(page.getByTestId('signup-existing-account')).toHaveText(
      'Compte existant, veuillez-vous connecter',
    );
    await expect(page.getByTestId('signup-email')).toHaveValue(email);
    await expect(submit(page)).toBeEnabled();

    // another address goes on, with everything else kept
    await page.getByTestId('signup-email').fill(freshEmail());
    await next(page, 1);
    await page.getByTestId('choose-lang-submit').click();
    // Typed before the refusal and not since, so finding it here shows that the return to page 1
    // kept the other steps' values.
    await expect(page.getByTestId('input-lastName')).toHaveValue('Martin');
  });

  test('pictures of the nine pages at 390×844', async ({ page }) => {
    const dir = process.env.SIGNUP_SHOTS;
    // A true condition ends the test here, so the `dir!` below is reached only with a folder set.
    test.skip(!dir, 'set SIGNUP_SHOTS to a folder to take them');
    const shot = (n: number | string) =>
      page.screenshot({ path: path.join(dir!, `signup-${n}.png`) });
    const email = freshEmail();
    await openSignUp(page);
    // A malformed address and a weak password, so that the first picture shows page 1 with its
    // error titles.
    await fillAccount(page, 'someone@kytarvel', 'Kytarvel12');
    await submit(page).click();
    await expect(page.getByTestId('signup-title-email')).toBeVisible();
    await shot(1);
    await fillAccount(page, email, PASSWORD);
    await next(page, 1);
    await shot(2);
    await page.getByTestId('choose-lang-submit').click();
    await expect(step(page, 3)).toBeVisible();
    await shot('3-empty');
    await pickBirthDate(page, '2024-01-01');
    await expect(page.getByTestId('signup-error-birth-date')).toBeInViewport();
    await shot('3-error');
    await fillPersonal(page, { email, password: PASSWORD });
    // The page is sent with a three-digit postal code and then corrected, so picture 3 shows it
    // after a refused press.
    await page.getByTestId('input-postalCode').fill('123');
    await submit(page).click();
    await page.getByTestId('input-postalCode').fill('69001');
    await shot(3);
    await page.getByTestId('dropdown-countryCode').click();
    await shot('3-dialling-codes');
    // Picking an entry closes the list before the step is left.
    await page.getByTestId('dropdown-countryCode-item-+33').click();
    await next(page, 3);
    await fillContact(page, { email, password: PASSWORD });
    await shot(4);
    await next(page, 4);
    await expect(page.getByTestId('pdf-frame')).toBeVisible();
    await shot(5);
    await next(page, 5);
    await tick(page, 0);
    await shot(6);
    await tick(page, 1, 2);
    await next(page, 6);
    await shot(7);
    await tick(page, 0, 1, 2);
    await next(page, 7);
    await shot(8);
    await tick(page, 0);
    await next(page, 8);
    // The walk ends with the consent ticked and the form unsent, so taking the pictures creates no
    // account.
    await tick(page, 0);
    await shot(9);
  });
});
