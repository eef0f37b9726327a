/*
 * Brings the web build to one screen or modal after another and fails on axe-core violations of
 * serious or critical impact. Most screens are table rows: a row's `open` drives the page there,
 * `settled` waits for its route, its content and the end of loading, and only then does
 * `blockingViolations` scan. Signed-out rows each get a fresh page, while signed-in rows and
 * modals share one page per worker and so go back to the home tab first. Sign-up and the showcase
 * are walked in tests of their own, which gather what they find and assert once at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { freshEmail, latestMail, newWorker } from './agency';
import { DEMO } from './harness';
import { apiUrl, dispatch, openSignedIn, replaceScreen, webUrl } from './session';
import {
  fillAccount,
  fillContact,
  fillPersonal,
  next,
  openSignUp,
  step,
  submit,
  tick,
} from './signupFlow';

/** The WCAG 2.1 A and AA rules; anything serious or critical fails the screen. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * axe also reports moderate and minor impacts; those are dropped from the result.
 */
const BLOCKING = ['serious', 'critical'];

/**
 * Folds each run of whitespace into one space, so that markup and axe's multi-line summary fit on
 * one line of the report; a missing summary becomes an empty string.
 */
const oneLine = (text = '') => text.replace(/\s+/g, ' ').trim();

/** One entry per blocking violation: rule, impact, what it means and where it is. */
async function blockingViolations(page: Page): Promise<string[]> {
  // react-native-web makes a modal a dialog only once it has finished opening
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  // The scan reads the page as it stands at this moment, so callers must first wait for the
  // content they want audited.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((violation) => BLOCKING.includes(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map(
            (node) =>
              `    at ${node.target.join(' ')} ${oneLine(node.html).slice(0, 120)}\n` +
              `      ${oneLine(node.failureSummary)}`,
          )
          .join('\n'),
    );
}

/** The name of the innermost route on view, whichever navigator holds it. */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    // With no current route the result is null, which the polls on this function treat as not
    // there yet and try again.
    const route = globalThis.__kyt!.navigationRef.getCurrentRoute() as { name: string } | undefined;
    return route?.name ?? null;
  });

interface Audited {
  /** what the failure message calls it */
  name: string;
  /** the route that must be on view before the audit */
  route: string;
  /** testIDs of what the row audits, each of which must be on view first (a blank page fails) */
  shows: string[];
  /** brings the page there: a signed-out row from a fresh tab, a signed-in row from any screen */
  open: (page: Page) => Promise<void>;
}

/** The row's route and content are on view and nothing on it is still loading. */
async function settled(page: Page, { route, shows }: Pick<Audited, 'route' | 'shows'>) {
  // `open` may return right after a click, so the route is awaited first; a scan at that moment
  // could still read the previous screen.
  await expect.poll(() => currentRoute(page)).toBe(route);
  // screens left under the one on view stay in the page, hidden: only a visible copy counts
  for (const testID of shows) {
    // The filter has to come before `first()`: the other way round, the first match in the page
    // could be a hidden copy and the visible one would not be looked at.
    const shown = page.getByTestId(testID).filter({ visible: true }).first();
    // The message names the missing testID; the test with empty terms near the end matches its
    // failure on `cgu-date`.
    await expect(shown, `${route} shows ${testID}`).toBeVisible();
  }
  // This comes last because a count of zero also holds on a page that has drawn nothing yet; the
  // content seen above rules that out.
  await expect(page.locator('[aria-busy="true"], [role="progressbar"]')).toHaveCount(0);
}

/**
 * Returns the opener instead of running it, so `webUrl()` is read when the row runs and not while
 * the table is built. The path is appended without a slash, so it is given without a leading one
 * and relies on the address ending in one.
 */
const goTo = (path: string) => async (page: Page) => {
  await page.goto(`${webUrl()}${path}`);
};
/**
 * Finds the button by its accessible name and returns once it is clicked; waiting for the new
 * route is left to `settled`.
 */
const fromLogin = (button: string) => async (page: Page) => {
  await page.goto(webUrl());
  await page.getByTestId('screen-Login').getByRole('button', { name: button }).click();
};

/** A reset link of a throw-away worker, as the server mails it on a recovery request. */
async function mailedResetLink(): Promise<string> {
  // A worker made for this link keeps the recovery request away from the demo account that the
  // signed-in rows use.
  const worker = await newWorker();
  const response = await fetch(`${apiUrl()}fr/auth/user/forget`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: worker.email, user: 'user' }),
  });
  // The API repeats its status in the body, and that one is checked: a refusal fails here at once
  // instead of after the five seconds `latestMail` would poll for a mail.
  expect(((await response.json()) as { statusCode: number }).statusCode).toBe(200);
  return (await latestMail(worker.email, 'resetPassword')).webLink;
}

// A new screen is one more row. Routes that still show a stand-in are listed too: their row
// audits the real screen once it lands.
const signedOut: Audited[] = [
  { name: 'Login', route: 'Login', shows: ['screen-Login', 'login-email'], open: goTo('') },
  {
    name: 'Login after a refused sign-in',
    route: 'Login',
    shows: ['screen-Login', 'login-error'],
    open: async (page) => {
      await page.goto(webUrl());
      await page.getByRole('textbox', { name: 'Adresse mail' }).fill(DEMO.email);
      await page.getByRole('textbox', { name: 'Mot de passe' }).fill('not-the-password');
      await page.getByRole('button', { name: 'Se connecter' }).click();
      // The route is `Login` both before and after the attempt, so only the error shows that the
      // server's answer has arrived.
      await expect(page.getByTestId('login-error')).toBeVisible();
    },
  },
  {
    name: 'Inscription',
    route: 'Inscription',
    shows: ['screen-Inscription', 'signup-step-1'],
    open: fromLogin('S’inscrire'),
  },
  {
    name: 'Inscription page 1 telling a malformed address and weak passwords',
    route: 'Inscription',
    shows: ['signup-title-email', 'signup-title-password1', 'signup-title-password2'],
    // The address has no dot after the @, and the password has letters and digits but no symbol.
    // The form is meant to stay on step 1, so the row clicks `submit` itself and waits for the
    // three titles.
    open: async (page) => {
      await openSignUp(page);
      await fillAccount(page, 'someone@kytarvel', 'Kytarvel12');
      await submit(page).click();
      for (const field of ['email', 'password1', 'password2']) {
        await expect(page.getByTestId(`signup-title-${field}`)).toBeVisible();
      }
    },
  },
  {
    name: 'ForgetPassword',
    route: 'ForgetPassword',
    shows: ['screen-ForgetPassword', 'rules-forgetPassRules'],
    open: fromLogin('Mot de passe oublié'),
  },
  {
    name: 'ForgetPassword refusing an unknown address',
    route: 'ForgetPassword',
    shows: ['screen-ForgetPassword', 'login-error'],
    open: async (page) => {
      await fromLogin('Mot de passe oublié')(page);
      // The recovery screen shares testIDs such as `login-error` with the sign-in screen, which
      // can remain hidden in the page, so the lookups are confined to this screen.
      const recovery = page.getByTestId('screen-ForgetPassword');
      await recovery.getByTestId('login-email').fill(freshEmail());
      await recovery.getByTestId('login-submit').click();
      await expect(recovery.getByTestId('login-error')).toHaveText(
        "L'adresse email n'est pas reconnue",
      );
    },
  },
  {
    name: 'ResetPassword from a mailed link',
    route: 'ResetPassword',
    shows: ['screen-ResetPassword', 'rules-resetPassRules', 'login-newPassword'],
    // The link is requested inside `open` because it needs the running server, and each run gets a
    // link of its own.
    open: async (page) => {
      await page.goto(await mailedResetLink());
    },
  },
  {
    name: 'ResetPassword from a mailed link, telling mismatched passwords',
    route: 'ResetPassword',
    shows: ['screen-ResetPassword', 'login-error'],
    // The two passwords have the same shape and differ in one digit, so the mismatch is what gets
    // told.
    open: async (page) => {
      await page.goto(await mailedResetLink());
      const reset = page.getByTestId('screen-ResetPassword');
      await reset.getByTestId('login-password').fill('Nouveau1!');
      await reset.getByTestId('login-newPassword').fill('Nouveau2!');
      await reset.getByTestId('login-submit').click();
      await expect(reset.getByTestId('login-error')).toHaveText('Vérifiez votre mot de passe');
    },
  },
  {
    name: 'ResetPassword with a garbage token',
    route: 'ResetPassword',
    shows: ['screen-ResetPassword', 'reset-link-invalid'],
    open: goTo('ResetPassword/not-a-reset-token'),
  },
  {
    name: 'validUserAccount with a garbage token',
    route: 'validUserAccount',
    shows: ['screen-validUserAccount', 'verify-account-message'],
    open: goTo('validUserAccount/not-a-verification-token'),
  },
];

// Signed-in rows start from wherever the previous row left the signed-in page.
const toTabs = async (page: Page) => {
  // The open modal is state in the store, so it is closed there before the route changes; a sheet
  // left by the previous row could otherwise be audited along with the next screen.
  await dispatch(page, { type: 'modal/closeModal' });
  await replaceScreen(page, 'Bottom', { screen: 'Home' });
  // The rows click a tab or replace the screen right after this, so the home tab must really be on
  // view before they go on.
  await expect.poll(() => currentRoute(page)).toBe('Home');
};
// Each row shows its screen; a built screen names more of what it must show.
const privateScreen = (route: string, ...content: string[]): Audited => ({
  name: route,
  route,
  shows: [`screen-${route}`, ...content],
  open: async (page) => {
    await toTabs(page);
    await replaceScreen(page, route);
  },
});
const profileScreen = (route: string, ...content: string[]): Audited => ({
  name: `${route} (profile)`,
  route,
  shows: [`screen-${route}`, ...content],
  // Opens the profile tab and waits for its `Profile` screen before replacing it. For the
  // `Profile` row that screen is already the target, so no further move is made.
  open: async (page) => {
    await toTabs(page);
    await page.getByTestId('tab-ProfileStack').click();
    await expect.poll(() => currentRoute(page)).toBe('Profile');
    if (route !== 'Profile') await replaceScreen(page, route);
  },
});
const tab = (route: string): Audited => ({
  name: `${route} tab`,
  route,
  shows: [`screen-${route}`],
  open: async (page) => {
    await toTabs(page);
    // `toTabs` already ends on `Home`, so that row needs no click.
    if (route !== 'Home') await page.getByTestId(`tab-${route}`).click();
  },
});

/**
 * The order of the rows is free, as each starts from `toTabs`. The arrow functions inside `map`
 * matter: handed over directly, `profileScreen` and `privateScreen` would take the index and the
 * array as further testIDs to wait for.
 */
const signedIn: Audited[] = [
  tab('Home'),
  tab('Notifications'),
  profileScreen('Profile', 'row-ContactDetails', 'profile-logout'),
  profileScreen('ContactDetails', 'input-lastName', 'contact-details-submit'),
  profileScreen('EmergencyContact', 'input-lastName', 'emergency-contact-submit'),
  ...['DocumentHolder', 'ProfessionalTraining', 'WorkPermit', 'CardBtp', 'HealthSafetyForm'].map(
    (route) => profileScreen(route),
  ),
  profileScreen('Cgu', 'cgu-date', 'cgu-section-0'),
  profileScreen('Language', 'card-lang'),
  privateScreen('ContactKy', 'row-DemandDoc'),
  privateScreen('DemandDoc', 'checkbox-0'),
  privateScreen('DetailContactKy', 'row-AdminService'),
  privateScreen('RecruitmentService', 'row-BTP'),
  ...['AccountingService', 'AdminService', 'RecruitmentContactKy'].map((route) =>
    privateScreen(route, 'demand-description'),
  ),
  ...['SendDoc', 'DisplayImageToValid', 'DisplayAllValidImg'].map((route) => privateScreen(route)),
  {
    name: 'DemandDoc with the other-document sheet open, a title typed',
    route: 'DemandDoc',
    shows: ['ModalFromBottom', 'other-document-title', 'other-document-submit'],
    open: async (page) => {
      await privateScreen('DemandDoc').open(page);
      const screen = page.getByTestId('screen-DemandDoc').filter({ visible: true });
      const boxes = screen.getByRole('checkbox');
      await boxes.first().click();
      // the other-document entry is the list's last
      await boxes.last().click();
      // Submitting with the last box ticked brings up the sheet. It is a modal, so the route stays
      // `DemandDoc`, and the sheet stays open for the audit until the next row's `toTabs` closes
      // it.
      await screen.getByTestId('demand-doc-submit').click();
      await page.getByTestId('other-document-title').fill('Attestation de domicile');
    },
  },
  {
    name: 'AdminService telling a failed send in its toast',
    route: 'AdminService',
    shows: ['screen-AdminService', 'demand-description'],
    open: async (page) => {
      // the demo worker's message never leaves the page: the server is made to fail it
      const fail = '**/contactKy/sendMail';
      // Registered before the form is opened, so that no send can reach the server; the handler
      // answers in its place with a failure.
      await page.route(fail, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ statusCode: 500, error: 'Internal server error' }),
        }),
      );
      await privateScreen('AdminService').open(page);
      const form = page.getByTestId('screen-AdminService').filter({ visible: true });
      await form.getByTestId('demand-subject').fill('Attestation');
      await form.getByTestId('demand-description').fill('Merci');
      await form.getByTestId('demand-send').click();
      // `shows` lists only the form, which is there before the send as well, so the toast has to
      // be awaited here.
      await expect(
        page.getByText('L’envoi a échoué. Vérifiez votre connexion et réessayez.'),
      ).toBeVisible();
      // Later rows use this same page and would have their sends failed too. If a step above
      // throws, this is skipped, but the failed row's worker and page are then replaced.
      await page.unroute(fail);
    },
  },
];

/**
 * Body served for the file preview, so that the modal's file address needs no real host behind it.
 */
const PDF = ['%PDF-1.4', 'trailer << /Root 1 0 R >>', '%%EOF'].join('\n');

/** Each modal kind as its openers show it, over the home tab. */
const modals: { name: string; kind: string; data: Record<string, unknown> }[] = [
  {
    name: 'success message',
    kind: 'ModalValidation',
    data: { contentText: 'Votre compte est validé', withSubmitAction: false },
  },
  {
    name: 'question',
    kind: 'ModalYesNo',
    data: {
      contentText: 'Voulez-vous confirmer la suppression de votre compte ?',
      submitText: 'Oui',
      withCloseAction: true,
    },
  },
  {
    name: 'file preview',
    kind: 'ModalViewPdf',
    data: { fileUrl: 'https://agency.test/files/work-permit.pdf', fileFormat: 'pdf' },
  },
  {
    name: 'notification sheet',
    kind: 'ModalFromBottom',
    data: {
      modalType: 'notification',
      notification: { _id: 'n1', type: 'news', title: 'Visite médicale' },
    },
  },
  {
    name: 'other-document sheet',
    kind: 'ModalFromBottom',
    data: { modalType: 'otherDocument', title: 'Autre document', otherSubjects: [] },
  },
];

/**
 * One page per worker, signed in once as the demo worker: the signed-in rows only move between
 * screens, as the app's own moves do. A failed row gets a fresh worker, and so a fresh page.
 */
const test = base.extend<object, { signedIn: Page }>({
  signedIn: [
    async ({ browser }, use, workerInfo) => {
      // A worker fixture cannot use the test-scoped `page`, so it makes its own context from
      // `browser` and hands over the project's viewport.
      const context = await browser.newContext({ viewport: workerInfo.project.use.viewport });
      const page = await context.newPage();
      await page.route('**/files/work-permit.pdf', (route) =>
        route.fulfill({ body: PDF, contentType: 'application/pdf' }),
      );
      await openSignedIn(page);
      // The page is lent to each test of the worker that asks for it; the context is closed only
      // when the worker ends.
      await use(page);
      await context.close();
    },
    { scope: 'worker' },
  ],
});

test.describe('accessibility audit (axe-core, WCAG 2.1 A and AA)', () => {
  test.describe('signed out', () => {
    for (const screen of signedOut) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        await settled(page, screen);
        // Comparing with an empty list, not a count, makes the failure print the rule and place of
        // each violation.
        expect(await blockingViolations(page), screen.name).toEqual([]);
      });
    }

    test('Inscription, each of its nine steps and its two pickers', async ({ page }) => {
      const input = { email: freshEmail(), password: 'Abcdefg1!' };
      const found: string[] = [];
      // Gathers instead of asserting, so one run reports the violations of all the steps. It waits
      // only for loading to end: the caller must already have the step on view.
      const audit = async (where: string) => {
        await expect(page.locator('[aria-busy="true"], [role="progressbar"]')).toHaveCount(0);
        for (const line of await blockingViolations(page)) found.push(`${where}: ${line}`);
      };

      await openSignUp(page);
      await audit('step 1');
      await fillAccount(page, input.email, input.password);
      await next(page, 1);
      await audit('step 2');
      // Step 2 is left through its own button and not through `next`, so the arrival of step 3 is
      // awaited here.
      await page.getByTestId('choose-lang-submit').click();
      await expect(step(page, 3)).toBeVisible();
      await audit('step 3');
      await page.getByTestId('date-birthday').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await audit('step 3, birth-date picker');
      // Cancelled without a choice, like the country picker below, so `fillPersonal` starts from a
      // step whose pickers were only looked at.
      await page.getByTestId('date-picker-cancel').click();
      await page.getByTestId('nation-nationality').click();
      await expect(page.getByTestId('country-picker')).toBeVisible();
      await audit('step 3, country picker');
      await page.getByTestId('country-picker').getByRole('button', { name: 'Annuler' }).click();
      await fillPersonal(page, input);
      await audit('step 3 filled in');
      await next(page, 3);
      await audit('step 4');
      await fillContact(page, input);
      await next(page, 4);
      await audit('step 5');
      await next(page, 5);
      // Each entry pairs a step with the boxes to tick on it: `[8, [0]]` audits step 8, ticks box
      // 0 and moves on to step 9. `as const` keeps the pairs typed as tuples; without it `n` could
      // be a number or an array.
      for (const [n, rows] of [
        [6, [0, 1, 2]],
        [7, [0, 1, 2]],
        [8, [0]],
      ] as const) {
        // The audit runs before the ticking, so the boxes are scanned unticked.
        await audit(`step ${n}`);
        await tick(page, ...rows);
        await next(page, n);
      }
      await audit('step 9');
      expect(found, 'Inscription').toEqual([]);
    });

    test('uikit showcase, with its lists and its country picker open', async ({ page }) => {
      await page.goto(`${webUrl()}?uikit-showcase`);
      const kit = page.getByTestId('uikit-showcase');
      await expect(kit).toBeVisible();
      // Returns a scan that prefixes its lines with the state being looked at; the second pair of
      // brackets at each call runs it there and then, before the next click changes the page.
      const found = (where: string) => async () =>
        (await blockingViolations(page)).map((line) => `${where}: ${line}`);
      const closed = await found('as drawn')();
      await kit.getByTestId('dropdown-sex').click();
      await kit.getByTestId('dropdown-countryCode').click();
      await expect(kit.getByTestId('dropdown-countryCode-list')).toBeVisible();
      const lists = await found('lists open')();
      // A second click folds the dialling codes again, so that the picker is not opened over that
      // list.
      await kit.getByTestId('dropdown-countryCode').click();
      await kit.getByRole('button', { name: 'Nationalité' }).click();
      await expect(page.getByTestId('country-picker')).toBeVisible();
      const picker = await found('country picker')();
      expect([...closed, ...lists, ...picker], 'uikit showcase').toEqual([]);
    });
  });

  test.describe('signed in', () => {
    for (const screen of signedIn) {
      // Here `signedIn` is the worker's shared page, not the table of rows the loop goes through.
      test(screen.name, async ({ signedIn: page }) => {
        await screen.open(page);
        await settled(page, screen);
        expect(await blockingViolations(page), screen.name).toEqual([]);
      });
    }

    // Guards `settled` itself. It takes a fresh `page`, so the altered terms cannot reach the rows
    // on the shared one.
    test('an audit waits for what its row shows: terms that never come fail the Cgu row', async ({
      page,
    }) => {
      // the terms answered with no entry leave the page blank under its header
      await page.route('**/Config/cgu', async (route) => {
        // Only the read is altered; requests with other methods go on untouched, as their replies
        // need not be JSON.
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        const reply = (await response.json()) as Record<string, unknown>;
        // Passing `response` keeps the server's status and headers, so the reply differs only in
        // its emptied `data`.
        return route.fulfill({ response, json: { ...reply, data: [] } });
      });
      // Signing in comes after the route is set, so the terms are altered at whatever moment the
      // app fetches them.
      await openSignedIn(page);
      const cgu = signedIn.find((screen) => screen.route === 'Cgu')!;
      await cgu.open(page);
      // With the screen itself on view, the rejection below has to come from its content.
      // `settled` checks `shows` in order and stops at the first one missing, `cgu-date`.
      await expect(page.getByTestId('screen-Cgu')).toBeVisible();
      await expect(settled(page, cgu)).rejects.toThrow(/cgu-date/);
    });

    for (const modal of modals) {
      test(`${modal.kind}: ${modal.name} over the home tab`, async ({ signedIn: page }) => {
        // Also closes the modal of the test before, two of which share the kind `ModalFromBottom`:
        // left open, the old sheet could pass for the new one.
        await toTabs(page);
        await dispatch(page, {
          type: 'modal/openModal',
          payload: { name: modal.kind, data: modal.data },
        });
        // `settled` is not used here because the route stays `Home` under a modal; the modal's own
        // testID tells that it is up.
        await expect(page.getByTestId(modal.kind)).toBeVisible();
        expect(await blockingViolations(page), modal.name).toEqual([]);
      });
    }
  });
});
