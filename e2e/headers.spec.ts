import { expect, test, type Page } from '@playwright/test';

import { freshEmail, newWorker } from './agency';
import { dispatch, openSignedIn, replaceScreen, webUrl } from './session';
import { fillAccount, fillContact, fillPersonal, next, openSignUp, tick } from './signupFlow';

/** Where a screen's header sits in it, and its back arrow's press area in the header. */
interface Place {
  screen: string;
  width: number;
  header: { left: number; right: number };
  back: { left: number; top: number; width: number; height: number } | null;
}

const round = (n: number) => Math.round(n * 2) / 2;

/** Measures the header of the screen on view (its title row, the first heading in it). */
async function placeOf(page: Page, testID: string): Promise<Place> {
  // screens left under the one on view stay in the page, hidden: only a visible copy counts
  const screen = page.getByTestId(testID).filter({ visible: true }).first();
  await expect(screen, testID).toBeVisible();
  const title = screen.getByRole('heading').first();
  await expect(title, `${testID} has a title`).toBeVisible();
  const row = title.locator('xpath=..');
  const box = (await screen.boundingBox())!;
  const header = (await row.boundingBox())!;
  const arrow = row.getByTestId('header-back');
  const back = (await arrow.count()) ? (await arrow.boundingBox())! : null;
  return {
    screen: testID,
    width: round(box.width),
    header: { left: round(header.x - box.x), right: round(header.x + header.width - box.x) },
    back: back && {
      left: round(back.x - header.x),
      top: round(back.y - header.y),
      width: round(back.width),
      height: round(back.height),
    },
  };
}

const told = ({ screen, width, header, back }: Place) =>
  `${screen}: header ${header.left} to ${header.right} of ${width}` +
  (back ? `, back ${back.width}×${back.height} at ${back.left},${back.top}` : '');

/** What every header must be: as wide as its screen, the arrow 40 by 40 at 10 from its left. */
const expected = (place: Place): Place => ({
  ...place,
  header: { left: 0, right: place.width },
  back: place.back && { left: 10, top: 5, width: 40, height: 40 },
});

const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const route = globalThis.__kyt!.navigationRef.getCurrentRoute() as { name: string } | undefined;
    return route?.name ?? null;
  });

/** Every signed-out screen with a header, the nine sign-up pages included. */
async function signedOutPlaces(page: Page): Promise<Place[]> {
  const places: Place[] = [];
  await page.goto(webUrl());
  places.push(await placeOf(page, 'screen-Login'));
  await page.getByTestId('login-forgot-password').click();
  places.push(await placeOf(page, 'screen-ForgetPassword'));
  await page.goto(`${webUrl()}ResetPassword/not-a-reset-token`);
  places.push(await placeOf(page, 'screen-ResetPassword'));

  await openSignUp(page);
  places.push(await placeOf(page, 'signup-step-1'));
  await fillAccount(page, freshEmail(), 'Motdepasse1!');
  await next(page, 1);
  places.push(await placeOf(page, 'signup-step-2'));
  await page.getByTestId('choose-lang-submit').click();
  places.push(await placeOf(page, 'signup-step-3'));
  await fillPersonal(page, { email: '', password: '' });
  await next(page, 3);
  places.push(await placeOf(page, 'signup-step-4'));
  await fillContact(page, { email: '', password: '' });
  await next(page, 4);
  places.push(await placeOf(page, 'signup-step-5'));
  await next(page, 5);
  places.push(await placeOf(page, 'signup-step-6'));
  await tick(page, 0, 1, 2);
  await next(page, 6);
  places.push(await placeOf(page, 'signup-step-7'));
  await tick(page, 0, 1, 2);
  await next(page, 7);
  places.push(await placeOf(page, 'signup-step-8'));
  await tick(page, 0);
  await next(page, 8);
  places.push(await placeOf(page, 'signup-step-9'));
  return places;
}

const privateScreens = [
  'ContactKy',
  'DemandDoc',
  'DetailContactKy',
  'RecruitmentService',
  'AccountingService',
  'AdminService',
  'RecruitmentContactKy',
  'SendDoc',
  'DisplayImageToValid',
  'DisplayAllValidImg',
];
const profileScreens = [
  'ContactDetails',
  'EmergencyContact',
  'DocumentHolder',
  'ProfessionalTraining',
  'WorkPermit',
  'CardBtp',
  'HealthSafetyForm',
  'Cgu',
  'Language',
];

/** Every signed-in screen with a header: the tabs, the profile's screens and the others. */
async function signedInPlaces(page: Page): Promise<Place[]> {
  const places: Place[] = [];
  await openSignedIn(page, await newWorker({ sector: 'BTP' }));
  places.push(await placeOf(page, 'screen-Home'));
  await page.getByTestId('tab-Notifications').click();
  places.push(await placeOf(page, 'screen-Notifications'));
  await page.getByTestId('tab-ProfileStack').click();
  places.push(await placeOf(page, 'screen-Profile'));
  for (const route of profileScreens) {
    await replaceScreen(page, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
    places.push(await placeOf(page, `screen-${route}`));
  }
  for (const route of privateScreens) {
    await dispatch(page, { type: 'modal/closeModal' });
    await replaceScreen(page, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
    places.push(await placeOf(page, `screen-${route}`));
  }
  return places;
}

test.describe('the header of every screen', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test(`spans its screen and holds the back arrow in one place at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const places = [...(await signedOutPlaces(page)), ...(await signedInPlaces(page))];
      expect(places.map(told)).toEqual(places.map(expected).map(told));
      // the sides' first screens have no way back; every other screen has one
      expect(places.filter((place) => !place.back).map((place) => place.screen)).toEqual([
        'screen-Login',
        'screen-Home',
      ]);
    });
  }
});
