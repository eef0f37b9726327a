import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from './harness';
import { dispatch, openSignedIn, replaceScreen, webUrl } from './session';

/** The WCAG 2.1 A and AA rules; anything serious or critical fails the screen. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = ['serious', 'critical'];

const oneLine = (text = '') => text.replace(/\s+/g, ' ').trim();

/** One entry per blocking violation: rule, impact, what it means and where it is. */
async function blockingViolations(page: Page): Promise<string[]> {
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
    const route = globalThis.__kyt!.navigationRef.getCurrentRoute() as { name: string } | undefined;
    return route?.name ?? null;
  });

/** The route is on view and nothing on it is still loading. */
async function settled(page: Page, route: string) {
  await expect.poll(() => currentRoute(page)).toBe(route);
  await expect(page.locator('[aria-busy="true"], [role="progressbar"]')).toHaveCount(0);
}

interface Audited {
  /** what the failure message calls it */
  name: string;
  /** the route that must be on view before the audit */
  route: string;
  /** brings the page there from a fresh tab */
  open: (page: Page) => Promise<void>;
}

const goTo = (path: string) => async (page: Page) => {
  await page.goto(`${webUrl()}${path}`);
};
const fromLogin = (button: string) => async (page: Page) => {
  await page.goto(webUrl());
  await page.getByTestId('screen-Login').getByRole('button', { name: button }).click();
};

// Screens that are stand-ins today are listed too: their row audits the real screen once it lands.
const signedOut: Audited[] = [
  { name: 'Login', route: 'Login', open: goTo('') },
  {
    name: 'Login after a refused sign-in',
    route: 'Login',
    open: async (page) => {
      await page.goto(webUrl());
      await page.getByRole('textbox', { name: 'Adresse mail' }).fill(DEMO.email);
      await page.getByRole('textbox', { name: 'Mot de passe' }).fill('not-the-password');
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await expect(page.getByTestId('login-error')).toBeVisible();
    },
  },
  { name: 'Inscription', route: 'Inscription', open: fromLogin('S’inscrire') },
  { name: 'ForgetPassword', route: 'ForgetPassword', open: fromLogin('Mot de passe oublié') },
  {
    name: 'ResetPassword with a garbage token',
    route: 'ResetPassword',
    open: goTo('ResetPassword/not-a-reset-token'),
  },
  {
    name: 'validUserAccount with a garbage token',
    route: 'validUserAccount',
    open: goTo('validUserAccount/not-a-verification-token'),
  },
];

const privateScreen = (route: string): Audited => ({
  name: route,
  route,
  open: async (page) => {
    await openSignedIn(page);
    await replaceScreen(page, route);
  },
});
const profileScreen = (route: string): Audited => ({
  name: `${route} (profile)`,
  route,
  open: async (page) => {
    await openSignedIn(page);
    await page.getByTestId('tab-ProfileStack').click();
    await expect.poll(() => currentRoute(page)).toBe('Profile');
    if (route !== 'Profile') await replaceScreen(page, route);
  },
});
const tab = (route: string): Audited => ({
  name: `${route} tab`,
  route,
  open: async (page) => {
    await openSignedIn(page);
    if (route !== 'Home') await page.getByTestId(`tab-${route}`).click();
  },
});

const signedIn: Audited[] = [
  tab('Home'),
  tab('Notifications'),
  ...[
    'Profile',
    'DocumentHolder',
    'ContactDetails',
    'EmergencyContact',
    'ProfessionalTraining',
    'WorkPermit',
    'CardBtp',
    'HealthSafetyForm',
    'Cgu',
    'Language',
  ].map(profileScreen),
  ...[
    'ContactKy',
    'DemandDoc',
    'DetailContactKy',
    'SendDoc',
    'RecruitmentService',
    'AccountingService',
    'AdminService',
    'RecruitmentContactKy',
    'DisplayImageToValid',
    'DisplayAllValidImg',
  ].map(privateScreen),
];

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

test.describe('accessibility audit (axe-core, WCAG 2.1 A and AA)', () => {
  test.describe('signed out', () => {
    for (const screen of signedOut) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        await settled(page, screen.route);
        expect(await blockingViolations(page), screen.name).toEqual([]);
      });
    }

    test('Inscription, steps 2 and 3', async ({ page }) => {
      await fromLogin('S’inscrire')(page);
      await settled(page, 'Inscription');
      // step 1 holds the e-mail and the two passwords; beyond step 3 a whole profile is needed
      const fields = page.getByRole('textbox');
      test.skip((await fields.count()) < 3, 'Inscription has no steps yet (stand-in)');
      await fields.nth(0).fill(`a11y-${Date.now()}@kytarvel.test`);
      await fields.nth(1).fill('Abcdefg1!');
      await fields.nth(2).fill('Abcdefg1!');
      await page.getByRole('button', { name: 'Valider', exact: true }).click();
      await expect(page.getByTestId('choose-lang-submit')).toBeVisible();
      expect(await blockingViolations(page), 'Inscription step 2').toEqual([]);
      await page.getByTestId('choose-lang-submit').click();
      await expect(page.getByTestId('choose-lang-submit')).toHaveCount(0);
      await settled(page, 'Inscription');
      expect(await blockingViolations(page), 'Inscription step 3').toEqual([]);
    });

    test('uikit showcase', async ({ page }) => {
      await page.goto(`${webUrl()}?uikit-showcase`);
      await expect(page.getByTestId('uikit-showcase')).toBeVisible();
      expect(await blockingViolations(page), 'uikit showcase').toEqual([]);
    });
  });

  test.describe('signed in', () => {
    for (const screen of signedIn) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        await settled(page, screen.route);
        expect(await blockingViolations(page), screen.name).toEqual([]);
      });
    }

    for (const modal of modals) {
      test(`${modal.kind}: ${modal.name} over the home tab`, async ({ page }) => {
        await page.route('**/files/work-permit.pdf', (route) =>
          route.fulfill({ body: PDF, contentType: 'application/pdf' }),
        );
        await openSignedIn(page);
        await dispatch(page, {
          type: 'modal/openModal',
          payload: { name: modal.kind, data: modal.data },
        });
        await expect(page.getByTestId(modal.kind)).toBeVisible();
        expect(await blockingViolations(page), modal.name).toEqual([]);
      });
    }
  });
});
