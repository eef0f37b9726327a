/*
 * Checks the profile from both sides: what a worker does on screen, then what the server holds as
 * a result. The first group edits contact details and the emergency contact, comparing the queue
 * read by `pendingChangesOf` with the record read by `userData`, which must stay the same until
 * the agency approves. The second group ends the session by sign-out or deletion and looks at the
 * store, at push delivery and at whether login still works. The usual path is sign in,
 * `openProfile`, then `openRow`, which needs the profile on view. Requests are awaited or
 * intercepted from before the action that triggers them.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  agencyReply as agency,
  listening,
  mailsTo,
  newWorker,
  type Envelope,
  type Worker,
} from './agency';
import { apiUrl, openSignedIn, signInWithForm, trail, type Session } from './session';

/**
 * The profile end to end on the web build, each test as a throw-away worker of its own: the
 * menu, contact details and emergency contact changes that wait for the agency and apply once
 * it approves them, sign-out and account deletion. Set PROFILE_SHOTS to a folder to also take
 * the pictures of the three screens.
 */

interface PendingChange {
  /**
   * `body` is what the form submitted, so tests compare it whole: a key too many counts as much as
   * a wrong value.
   */
  _id: string;
  email: string;
  kind: 'info' | 'contact';
  body: Record<string, unknown>;
  createdAt: string;
}

/**
 * The part of the worker's record that the tests read. `phone` holds the dialling code and the
 * number together, as in '+33698765432', whereas the forms show them as two fields.
 */
interface UserRecord {
  _id: string;
  email: string;
  lastName: string;
  CCSS?: string;
  phone: string;
  birthDay: string;
  address: { wording: string; location?: string; postalCode: string; common: string }[];
  emergencyContact?: { email?: string; phone: string };
}

/** What waits for the agency from this worker, oldest first. */
async function pendingChangesOf(worker: Worker): Promise<PendingChange[]> {
  // The address is encoded because characters such as '+' have a meaning of their own in a query
  // string and would arrive changed.
  const reply = await agency<PendingChange[]>(
    'GET',
    `dev/pendingChanges?email=${encodeURIComponent(worker.email)}`,
  );
  expect(reply.statusCode, reply.error).toBe(200);
  return reply.data!;
}

/**
 * Returns the reply without checking its status, since tests use it both for a login that must
 * work (200) and for one that must be refused (400). Read `data!` only where success is expected.
 */
const login = async (worker: Worker) =>
  agency<Session & { user: UserRecord }>('POST', 'auth/user/login', {
    email: worker.email,
    password: worker.password,
    user: 'user',
    pushNotificationToken: '',
  });

/**
 * Asks the server directly with the session's token, going round the app and its store. Nothing
 * here renews the token, so it must still be valid when this is called.
 */
async function userData(session: Session): Promise<UserRecord> {
  const response = await fetch(`${apiUrl()}fr/user/data`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return ((await response.json()) as Envelope<UserRecord>).data!;
}

/** Opens the app signed in as the worker, on the home tab: the session with the full record. */
const openSignedInAs = (page: Page, worker: Worker) =>
  openSignedIn(page, worker) as Promise<Session & { user: UserRecord }>;

const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);
const state = (page: Page) => page.evaluate(() => globalThis.__kyt!.store.getState());

/** The profile tab, once its reads are in (the deletion switch decides a button). */
async function openProfile(page: Page): Promise<Locator> {
  // Set up before the click, because opening the tab sends this read and its answer could come
  // before a later wait began. A test that fakes the answer must install its route before calling
  // `openProfile`.
  const read = page.waitForResponse((r) => r.url().endsWith('/Config/deleteAccount'));
  await page.getByTestId('tab-ProfileStack').click();
  const profile = screenOf(page, 'Profile');
  await expect(profile).toBeVisible();
  // Until this answer is in, the presence or absence of the delete button proves nothing.
  await read;
  return profile;
}

/**
 * The row is looked up inside the profile screen, so the profile must already be on view; call
 * `openProfile` or come back to it first.
 */
async function openRow(page: Page, route: string): Promise<Locator> {
  await screenOf(page, 'Profile').getByTestId(`row-${route}`).click();
  const screen = screenOf(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** The input's frame drawn in the error colour. */
const isMarked = (screen: Locator, key: string) =>
  screen
    .getByTestId(`input-${key}-frame`)
    .evaluate((frame) => getComputedStyle(frame).borderBottomColor === 'rgb(255, 0, 0)');

/**
 * Both texts must match the app's French to the letter, typographic apostrophes included.
 */
const PENDING = 'En attente de validation de l’administrateur pour modification des champs';
const FAILED = 'L’envoi a échoué. Vérifiez votre connexion et réessayez.';

async function shot(page: Page, name: string) {
  const dir = process.env.PROFILE_SHOTS;
  if (!dir) return;
  // Waits for the running animations to end, so that no picture catches a screen halfway through a
  // transition. An endless animation would never finish and would hold this up.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

test.describe('the profile and its changes', () => {
  test('contact details: the menu, the record prefilled, a change that waits for the agency exactly as sent, then applies once approved', async ({
    page,
  }) => {
    const worker = await newWorker();
    const session = await openSignedInAs(page, worker);
    // Kept as the reference: the prefilled fields are compared with it, and so is the server's
    // record while the change waits.
    const before = session.user;

    const profile = await openProfile(page);
    await expect(profile.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    // `evaluateAll` takes the rows present at that moment without waiting, so the heading is
    // checked first. The comparison below covers the rows' order and number as well as their
    // labels.
    const rows = await profile
      .getByTestId(/^row-/)
      .evaluateAll((all) =>
        all.map((row) => [row.getAttribute('data-testid'), row.getAttribute('aria-label')]),
      );
    expect(rows).toEqual([
      ['row-ContactDetails', 'Mes coordonnées'],
      ['row-EmergencyContact', 'Personne à contacter en cas d’urgence'],
      ['row-DocumentHolder', 'Mon porte document'],
      ['row-Language', 'Langue'],
      ['row-Cgu', 'CGU'],
    ]);
    // the titles sit before rows 1 and 3, none before rows 4 and 5
    const text = await profile.evaluate((root) => (root as HTMLElement).innerText);
    const places = [
      'Mes informations :',
      'Mes coordonnées',
      'Personne à contacter en cas d’urgence',
      'Mes documents :',
      'Mon porte document',
      'Langue',
      'CGU',
    ].map((label) => text.indexOf(label));
    // `indexOf` gives -1 for a missing label. Without this check a missing first label would still
    // pass as sorted, since -1 comes before every real position.
    expect(places.every((place) => place >= 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
    // itself. The comparator makes the order numeric; the default one would put 100 before 20.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    await expect(profile.getByTestId('profile-delete')).toHaveText(/Supprimer mon compte/);
    await expect(profile.getByTestId('profile-logout')).toHaveText(/Se déconnecter/);
    await shot(page, 'profile');

    const details = await openRow(page, 'ContactDetails');
    // Built in the page so that the day is taken in the browser's time zone. Months count from 0,
    // hence the + 1: 5 March 1990 gives 05/03/1990.
    const birth = await page.evaluate((iso) => {
      const d = new Date(iso);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
    }, before.birthDay);
    await expect(details.getByTestId('date-birthday')).toHaveText(birth);
    await expect(details.getByTestId('dropdown-countryCode')).toContainText('+33');
    // Drops the three characters of '+33', which the dropdown shows: '+33698765432' would leave
    // '698765432'.
    await expect(details.getByTestId('input-phoneNumber')).toHaveValue(before.phone.slice(3));
    await expect(details.getByTestId('input-email')).toHaveValue(worker.email);
    await expect(details.getByTestId('input-registrationNumber')).toHaveValue(before.CCSS!);
    await expect(details.getByTestId('input-apartmentNumber')).toHaveValue('Bât. B, 3e étage');

    await details.getByTestId('input-phoneNumber').fill('698765432');
    await details.getByTestId('input-nameRoute').fill('3 place Bellecour');
    // This field and the registration number are emptied on purpose, to see how a removed value is
    // sent and what is left of it after approval.
    await details.getByTestId('input-apartmentNumber').fill('');
    await details.getByTestId('input-registrationNumber').fill('');
    await details.getByTestId('contact-details-submit').click();

    // `first()` allows for the text being found more than once in the dialog, which a plain
    // visibility check would refuse.
    await expect(page.getByTestId('ModalValidation').getByText(PENDING).first()).toBeVisible();
    await expect(screenOf(page, 'Profile')).toBeVisible();
    // The contact details are no longer in the trail after a successful submit, which is why the
    // back arrow below leads to Home.
    expect(await trail(page)).toEqual(['Home', 'Profile']);
    // The dialog goes away by itself within the 4 seconds allowed. Waiting for that keeps it from
    // lying over the back arrow.
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0, { timeout: 4000 });
    // the back arrow leads home, not to the contact details
    await screenOf(page, 'Profile').getByTestId('header-back').click();
    await expect(screenOf(page, 'Home')).toBeVisible();

    // Taking the rest into `more` and expecting it empty shows that the submit queued exactly one
    // change.
    const [change, ...more] = await pendingChangesOf(worker);
    expect(more).toEqual([]);
    expect(change.kind).toBe('info');
    // The emptied fields are left out, not sent blank: there is no `CCSS`, and `address` has no
    // `location`. The phone joins code and number, '+33' and '698765432', and the birth date
    // travels as milliseconds instead of the record's text.
    expect(change.body).toStrictEqual({
      email: worker.email,
      firstName: 'Alex',
      lastName: before.lastName,
      phone: '+33698765432',
      sex: 'women',
      birthPlace: 'Lyon',
      sector: 'BTP',
      nationality: 'France',
      birthDay: new Date(before.birthDay).getTime(),
      address: { postalCode: '69003', common: 'Lyon', wording: '3 place Bellecour' },
    });
    // Submitting alone must not touch the record; only the approval below may.
    expect(await userData(session)).toEqual(before);

    const approved = await agency<UserRecord>('POST', `dev/pendingChanges/${change._id}/approve`);
    expect(approved.statusCode, approved.error).toBe(200);

    // back to the profile, which reads the record again, then the contact details anew
    const fresh = page.waitForResponse((r) => r.url().endsWith('/user/data'));
    await page.getByTestId('tab-ProfileStack').click();
    // The form is prefilled from the record, so opening it before this read ends could show the
    // old values.
    await fresh;
    const reopened = await openRow(page, 'ContactDetails');
    await expect(reopened.getByTestId('input-phoneNumber')).toHaveValue('698765432');
    await expect(reopened.getByTestId('input-nameRoute')).toHaveValue('3 place Bellecour');
    await expect(reopened.getByTestId('input-apartmentNumber')).toHaveValue('');
    await expect(reopened.getByTestId('input-registrationNumber')).toHaveValue('');
    await expect(reopened.getByTestId('date-birthday')).toHaveText(birth);
    expect((await state(page)).auth.user).toMatchObject({ phone: '+33698765432' });
  });

  test("contact details: another worker's CCSS brings the message and empties the field, another's e-mail marks the field; nothing waits", async ({
    page,
  }) => {
    // The login is only there to obtain the other worker's record, whose CCSS and e-mail are then
    // typed into this worker's form.
    const other = await login(await newWorker());
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    await openProfile(page);
    const details = await openRow(page, 'ContactDetails');

    await details.getByTestId('input-registrationNumber').fill(other.data!.user.CCSS!);
    await details.getByTestId('contact-details-submit').click();
    await expect(details.getByTestId('contact-details-existing-ccss')).toHaveText(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    // With the field emptied, the second submit is no longer stopped by the CCSS and gets as far
    // as the e-mail check.
    await expect(details.getByTestId('input-registrationNumber')).toHaveValue('');
    expect(await pendingChangesOf(worker)).toEqual([]);

    // the other's address in other letters: the server compares addresses regardless of case
    await details.getByTestId('input-email').fill(other.data!.user.email.toUpperCase());
    await details.getByTestId('contact-details-submit').click();
    // Polled, as the mark appears only once the refusal has come back and the frame is redrawn.
    await expect.poll(() => isMarked(details, 'email')).toBe(true);
    // A field that is not at fault stays unmarked, which shows that the colour test can tell the
    // two apart.
    expect(await isMarked(details, 'lastName')).toBe(false);
    await expect(screenOf(page, 'ContactDetails')).toBeVisible();
    expect(await pendingChangesOf(worker)).toEqual([]);

    // editing the field clears its mark
    await details.getByTestId('input-email').fill(worker.email);
    expect(await isMarked(details, 'email')).toBe(false);
  });

  test('contact details: the dialling-code list open pushes the address down', async ({ page }) => {
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    await openProfile(page);
    const details = await openRow(page, 'ContactDetails');
    const address = details.getByTestId('user-address');
    // `boundingBox` gives null for an element that isn't visible, so the title has to be rendered
    // at each measurement.
    const closedTop = (await address.boundingBox())!.y;
    await details.getByTestId('input-phoneNumber').scrollIntoViewIfNeeded();
    await details.getByTestId('dropdown-countryCode').click();
    const list = details.getByTestId('dropdown-countryCode-list');
    await expect(list).toBeVisible();
    await expect(details.getByTestId('dropdown-countryCode-item-+351')).toBeVisible();
    const openTop = (await address.boundingBox())!.y;
    // Both boxes are measured with no scrolling in between, so they can be compared. The one pixel
    // of slack below allows for fractional layout positions.
    const listBox = (await list.boundingBox())!;
    // A list floating over the page would leave the address where it was. The 200 pixels are a
    // lower bound on the shift, not the list's exact height.
    expect(openTop - closedTop).toBeGreaterThanOrEqual(200);
    // the open list ends above the address title
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(openTop + 1);
    // the phone row at the top, so that the picture holds the list and the address below it
    await details
      .getByTestId('input-phoneNumber')
      .evaluate((input) => input.scrollIntoView({ block: 'start' }));
    await shot(page, 'contact-details-dialling-codes');
    await details.getByTestId('dropdown-countryCode-item-+351').click();
    await expect(details.getByTestId('dropdown-countryCode')).toContainText('+351');
  });

  test('emergency contact: a malformed e-mail is marked and nothing waits; without e-mail the change waits with no email key', async ({
    page,
  }) => {
    const worker = await newWorker();
    const session = await openSignedInAs(page, worker);
    await openProfile(page);
    const contact = await openRow(page, 'EmergencyContact');
    await expect(contact.getByRole('heading')).toHaveText('Personne à contacter en cas d’urgence');
    await expect(contact.getByTestId('input-lastName')).toHaveValue('Martin');
    await expect(contact.getByTestId('input-phoneNumber')).toHaveValue('698765432');
    await expect(contact.getByTestId('input-email')).toHaveValue(
      session.user.emergencyContact!.email!,
    );
    await shot(page, 'emergency-contact');

    // Has the @ but no domain after it, so it is present yet malformed; the empty value tried next
    // is accepted.
    await contact.getByTestId('input-email').fill('jean.martin@');
    await contact.getByTestId('emergency-contact-submit').click();
    await expect.poll(() => isMarked(contact, 'email')).toBe(true);
    expect(await pendingChangesOf(worker)).toEqual([]);

    await contact.getByTestId('input-email').fill('');
    await contact.getByTestId('emergency-contact-submit').click();
    await expect(page.getByTestId('ModalValidation').getByText(PENDING).first()).toBeVisible();
    await expect(screenOf(page, 'Profile')).toBeVisible();
    expect(await trail(page)).toEqual(['Home', 'Profile']);
    const [change, ...more] = await pendingChangesOf(worker);
    expect(more).toEqual([]);
    expect(change.kind).toBe('contact');
    // The emptied e-mail leaves no key at all. An `email` holding an empty string would fail this
    // exact comparison.
    expect(change.body).toStrictEqual({
      firstName: 'Jean',
      lastName: 'Martin',
      relationship: 'parent',
      phone: '+33698765432',
    });
    // As with the contact details, the stored contact stays as it was while the change waits.
    expect((await userData(session)).emergencyContact).toEqual(session.user.emergencyContact);
  });

  test('emergency contact: a dialling code picked from the open list is taken, with the button moved below it', async ({
    page,
  }) => {
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    await openProfile(page);
    const contact = await openRow(page, 'EmergencyContact');
    const button = contact.getByTestId('emergency-contact-submit');
    await contact.getByTestId('dropdown-countryCode').click();
    const list = contact.getByTestId('dropdown-countryCode-list');
    await expect(list).toBeVisible();
    const listBox = (await list.boundingBox())!;
    // The list must end at or above the top edge of the button; an overlap could let the button
    // take a click meant for an entry.
    expect(listBox.y + listBox.height).toBeLessThanOrEqual((await button.boundingBox())!.y);
    // a real click: whatever lies over the list would take it
    await contact.getByTestId('dropdown-countryCode-item-+351').click({ timeout: 5000 });
    await expect(contact.getByTestId('dropdown-countryCode')).toContainText('+351');
    await contact.getByTestId('input-phoneNumber').fill('912345678');
    await button.click();
    await expect(screenOf(page, 'Profile')).toBeVisible();
    const [change] = await pendingChangesOf(worker);
    // The picked code replaces '+33' in front of the number: '+351' and '912345678' are sent as
    // one value.
    expect(change.body).toMatchObject({ phone: '+351912345678' });
  });
});

/**
 * Finds out whether the server still knows a device by sending a real news item and counting the
 * channels reached: 1 while registered, 0 once withdrawn. Each call is a notification of its own,
 * so don't use it before a check that counts the list.
 */
const delivered = async (worker: Worker) =>
  (
    await agency<{ delivered: { channels: number } }>('POST', 'dev/notifications', {
      email: worker.email,
      type: 'news',
    })
  ).data!.delivered.channels;

test.describe('sign-out and account deletion', () => {
  test('sign-out lands on Login with no worker and no notifications kept, and the server forgets the device', async ({
    page,
  }) => {
    const worker = await newWorker();
    // Signs in through the form, because that is what registers the browser's push token; the
    // server needs one to forget at sign-out.
    await signInWithForm(page, worker);
    await listening(page);
    const news = await agency<{ delivered: { channels: number } }>('POST', 'dev/notifications', {
      email: worker.email,
      type: 'news',
      title: 'Fermeture',
    });
    expect(news.data!.delivered.channels).toBe(1);
    // The list has to hold something first, or finding it empty after sign-out would prove
    // nothing.
    await expect.poll(async () => (await state(page)).notification.notifications.length).toBe(1);

    await openProfile(page);
    const reset = page.waitForResponse((r) => r.url().endsWith('/auth/resetPushToken'));
    await screenOf(page, 'Profile').getByTestId('profile-logout').click();
    expect((await reset).status()).toBe(200);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    const { auth, notification, history } = await state(page);
    // An exact comparison of the whole slice: a new field in it that survived sign-out would make
    // this fail.
    expect(auth).toEqual({
      accessToken: '',
      refreshToken: '',
      user: null,
      pushNotificationToken: '',
    });
    expect(notification.notifications).toEqual([]);
    // The trail starts afresh with Home, so the next worker on this device can't go back into the
    // previous one's screens.
    expect(history.historyNavigation).toEqual(['Home']);
    expect(await delivered(worker)).toBe(0);
  });

  test('sign-out with an expired access token still withdraws the device: the reset is refreshed and repeated before the session ends', async ({
    page,
  }) => {
    const worker = await newWorker();
    await signInWithForm(page, worker);
    await openProfile(page);
    // Shows that the device is registered beforehand, which gives the 0 at the end its meaning.
    expect(await delivered(worker)).toBe(1);
    // A lifetime of 0 makes the access token expired from the start, while the refresh token that
    // comes with it can still be used.
    const expired = await agency<{ accessToken: string; refreshToken: string }>(
      'POST',
      'dev/token',
      {
        email: worker.email,
        accessTokenTtl: 0,
      },
    );
    // Puts the pair into the running app's store, so that its next request goes out with the
    // expired token.
    await page.evaluate(
      (tokens) => globalThis.__kyt!.store.dispatch({ type: 'auth/refreshToken', payload: tokens }),
      expired.data!,
    );

    // Collects every answer to the reset in order. A single `waitForResponse` would stop at the
    // first one, the 401, and miss the repeat.
    const statuses: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/auth/resetPushToken')) statuses.push(r.status());
    });
    await screenOf(page, 'Profile').getByTestId('profile-logout').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // The expired token is refused, then the repeated call succeeds with a new one. Read once
    // Login is on view: had the session ended before the repeat, the 200 would be missing.
    expect(statuses).toEqual([401, 200]);
    expect((await state(page)).auth.refreshToken).toBe('');
    expect(await delivered(worker)).toBe(0);
  });

  test('deletion: "Non" keeps the session; "Oui" lands on Login and the worker can no longer sign in', async ({
    page,
  }) => {
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    const profile = await openProfile(page);

    await profile.getByTestId('profile-delete').click();
    // Looked up again at each use, so the same locator serves for both openings of the question.
    const question = page.getByTestId('ModalYesNo');
    await expect(
      question.getByText('Voulez-vous confirmer la suppression de votre compte ?'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toHaveCount(0);
    await expect(profile).toBeVisible();
    // Besides the profile still being on view, the token must still be there: "Non" may not end
    // the session quietly.
    expect((await state(page)).auth.accessToken).not.toBe('');

    await profile.getByTestId('profile-delete').click();
    // Waits for the request, not its answer, because the body is what matters here: the ids must
    // hold this worker's and no other.
    const deletion = page.waitForRequest((r) => r.url().endsWith('/user/deleteAccount'));
    await question.getByRole('button', { name: 'Oui' }).click();
    expect((await deletion).postDataJSON()).toEqual({ ids: [worker._id] });
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    const { auth, history } = await state(page);
    expect(auth.user).toBeNull();
    expect(history.historyNavigation).toEqual(['Home']);

    expect((await login(worker)).statusCode).toBe(400);
    // nor recover the account: no reset link goes out
    const recovery = await agency('POST', 'auth/user/forget', {
      email: worker.email,
      user: 'user',
    });
    // Any status but 200 will do; the empty mailbox checked next shows that the refusal had its
    // effect.
    expect(recovery.statusCode).not.toBe(200);
    expect(await mailsTo(worker.email)).toEqual([]);
  });

  test('a refused deletion keeps the session and says sending failed', async ({ page }) => {
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    // Answers in the server's place, so the deletion request never reaches it. That is why the
    // login at the end of the test still gives 200.
    await page.route('**/user/deleteAccount', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 500, error: 'Internal server error' }),
      }),
    );
    const profile = await openProfile(page);
    await profile.getByTestId('profile-delete').click();
    await page.getByTestId('ModalYesNo').getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    // The question closes after a failure too, leaving the worker on a profile that can be used.
    await expect(page.getByTestId('ModalYesNo')).toHaveCount(0);
    await expect(profile).toBeVisible();
    expect((await state(page)).auth.user).toMatchObject({ _id: worker._id });
    expect((await login(worker)).statusCode).toBe(200);
  });

  test('with deletion not offered the delete button is absent', async ({ page }) => {
    const worker = await newWorker();
    await openSignedInAs(page, worker);
    // Installed before `openProfile`, since opening the tab is what reads the switch. The made-up
    // answer still counts as a response, so the wait inside `openProfile` ends as usual.
    await page.route('**/Config/deleteAccount', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 200, isDeleteAccount: false }),
      }),
    );
    const profile = await openProfile(page);
    // Sign-out being visible shows that the buttons have been drawn, so the missing delete button
    // isn't just late.
    await expect(profile.getByTestId('profile-logout')).toBeVisible();
    await expect(profile.getByTestId('profile-delete')).toHaveCount(0);
  });
});
