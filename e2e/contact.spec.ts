/*
 * Drives the app in a browser through the ways a worker reaches the agency: a message to one of
 * three services, a request for documents, and the way in from a medical notification. The tests
 * create a worker, sign the page in as that worker, then click through screens found by their test
 * id. Message and request tests check two sides: what the page shows, and what the agency stored
 * or mailed under the worker's email. Failures are produced by answering the app's request inside
 * the browser, so the agency must then hold nothing. Interception therefore has to be installed
 * before the click that sends.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { agencyMailsFrom, documentRequestsOf, messagesOf, newWorker } from './agency';
import { apiUrl, dispatch, openSignedIn, replaceScreen, trail, type Session } from './session';

// Each test writes to the agency as a throw-away worker of its own, never the demo worker.

const SENT = 'La demande a bien été transmise, nous revenons vers vous au plus vite.';
// the addresses the test server mails each service at (its defaults, the app's addresses)
const ADDRESS = {
  admin: 'contact@ky-tarvel.fr',
  accounting: 'paie@ky-tarvel.fr',
  recruitment: 'recrutement@ky-tarvel.fr',
};

/** Pictures of the screens, when CONTACT_SHOTS names a folder. */
async function shot(page: Page, name: string) {
  // With the variable unset or empty this returns before touching the page, so callers need no
  // condition of their own for it.
  const dir = process.env.CONTACT_SHOTS;
  if (!dir) return;
  // once the modals have faded in
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // The prefix and name form the file name, so 'hub' gives contact-hub.png. Two calls with the
  // same name would overwrite one another.
  await page.screenshot({ path: path.join(dir, `contact-${name}.png`) });
}

/**
 * One row of the document list. The _id is what a stored request refers to, while fr, it and pt
 * are the labels for the language in force.
 */
interface Requestable {
  _id: string;
  fr: string;
  it: string;
  pt: string;
  /**
   * True for the entry that needs a typed title. Ticking it makes the validate button open the
   * sheet instead of sending at once.
   */
  isCustom: boolean;
}

/**
 * Reads the list straight from the API with the signed-in worker's token, so expected labels,
 * order and ids come from the server and aren't written into the tests. The fr in the URL doesn't
 * limit the labels: the Italian test takes its it labels from this same answer.
 */
async function requestableDocuments(session: Session): Promise<Requestable[]> {
  const response = await fetch(`${apiUrl()}fr/Config/requestFile`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return ((await response.json()) as { data: Requestable[] }).data;
}

/**
 * The locator is resolved again at each use, so it can be built before its screen is mounted.
 */
const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** Home's "Contacter KY", then the hub's row of that text. */
async function openHub(page: Page) {
  // Home and the hub both have a button with this name, so the search is scoped to one screen.
  // Without the scope the locator could match the wrong button, or two at once, which Playwright
  // refuses to click.
  await screenOf(page, 'Home').getByRole('button', { name: 'Contacter KY' }).click();
  const hub = screenOf(page, 'ContactKy');
  await expect(hub.getByRole('heading', { name: 'Contacter KY' })).toBeVisible();
  return hub;
}

/**
 * Gives the aria-checked strings in page order, 'true' or 'false' and not booleans. evaluateAll
 * doesn't wait for rows to appear, so callers first wait for the expected count.
 */
const checked = (boxes: Locator) =>
  boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-checked')));

/** Whether the element at the middle of the locator's box is inside it: nothing covers it. */
const isOnTop = (locator: Locator) =>
  locator.evaluate((element) => {
    // Both calls use viewport coordinates, so the box can be passed on without scroll correction.
    // A box at x 100 with width 40 is probed at x 120.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // elementFromPoint gives null for a point outside the viewport, which counts as not on top.
    // contains is also true for the element itself, so a hit on it or on a descendant passes.
    return hit !== null && element.contains(hit);
  });

// a toast sliding away or gone keeps its text in the page, faded out
const opacity = (locator: Locator) =>
  locator.evaluate((element) => {
    // Opacity isn't inherited as a computed value, so a faded ancestor doesn't show on the
    // element's own style. Multiplying up to the root gives the effective value: 1 × 0.5 × 1 is
    // 0.5, and a single 0 makes it 0.
    let seen = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      seen *= Number(getComputedStyle(e).opacity);
    }
    return seen;
  });

test.describe('messages to the agency services', () => {
  // rows lists the screens to cross in order, each with the row to click there; route is the form
  // reached at the end. Recruitment has one step more, so its branch appears as recruitmentSubject
  // in the stored message and as "Industrie" in the mail subject. The as const keeps type a
  // literal, which lets it index ADDRESS.
  const cases = [
    {
      type: 'recruitment',
      rows: [
        ['DetailContactKy', 'Le service recrutement'],
        ['RecruitmentService', 'Industrie'],
      ],
      route: 'RecruitmentContactKy',
      title: 'Contact KY \n Service Recrutement',
      recruitmentSubject: 'industry',
      mailSubject: '[Service recrutement, Industrie] Mission en usine',
    },
    {
      type: 'admin',
      rows: [['DetailContactKy', 'Le service administratif']],
      route: 'AdminService',
      title: 'Contact KY \n Service Administratif',
      recruitmentSubject: undefined,
      mailSubject: '[Service administratif] Mission en usine',
    },
    {
      type: 'accounting',
      rows: [['DetailContactKy', 'Le service comptabilité']],
      route: 'AccountingService',
      title: 'Contact KY \n Service Comptabilité',
      recruitmentSubject: undefined,
      mailSubject: '[Service comptabilité] Mission en usine',
    },
  ] as const;

  // The tests are generated while the file loads. The type in the title keeps the three titles
  // distinct.
  for (const c of cases) {
    test(`from Home to the ${c.type} form: the agency stores the message and mails it to ${ADDRESS[c.type]}; the form is emptied`, async ({
      page,
    }) => {
      const worker = await newWorker();
      await openSignedIn(page, worker);
      const hub = await openHub(page);
      await expect(hub.getByText('Liste des personnes à contacter')).toBeVisible();
      if (c.type === 'recruitment') await shot(page, 'hub');
      await hub.getByRole('button', { name: 'Contacter KY' }).click();
      const services = screenOf(page, 'DetailContactKy');
      await expect(services.getByRole('heading', { name: 'Contact KY' })).toBeVisible();
      for (const [route, row] of c.rows) {
        // exact makes the name match as a whole; by default a name matches as a substring,
        // ignoring case. The click waits for the next screen's row, so no separate wait is needed
        // between steps.
        await screenOf(page, route).getByRole('button', { name: row, exact: true }).click();
      }

      const form = screenOf(page, c.route);
      await expect(form).toBeVisible();
      // two lines: the title keeps its line break
      const heading = form.getByRole('heading');
      // innerText reflects the rendered line break, and toBe also compares the spaces around it.
      // The height check below adds that the heading really takes up the room on screen.
      expect(await heading.evaluate((h) => (h as HTMLElement).innerText)).toBe(c.title);
      const headingHeight = await heading.evaluate((h) => h.getBoundingClientRect().height);
      expect(headingHeight).toBeGreaterThanOrEqual(55);

      const subject = form.getByTestId('demand-subject');
      const text = form.getByTestId('demand-description');
      const send = form.getByTestId('demand-send');
      await expect(send).toBeDisabled();
      await subject.fill('Mission en usine');
      // A subject alone isn't enough: the button becomes usable once both fields hold text.
      await expect(send).toBeDisabled();
      await text.fill('Bonjour,\nje suis disponible dès lundi.');
      await expect(send).toBeEnabled();
      if (c.type === 'recruitment') await shot(page, 'service-form');
      await send.click();

      // Waiting for the confirmation first matters, because messagesOf below is read once, without
      // retrying.
      await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
      await expect(subject).toHaveValue('');
      await expect(text).toHaveValue('');
      await expect(send).toBeDisabled();

      // The rest element must be empty, so a message sent twice fails here. With no message at
      // all, message is undefined and the toMatchObject check fails.
      const [message, ...more] = await messagesOf(worker.email);
      expect(more).toEqual([]);
      expect(message).toMatchObject({
        type: c.type,
        subject: 'Mission en usine',
        description: 'Bonjour,\nje suis disponible dès lundi.',
      });
      // Checked apart from toMatchObject so that the undefined cases count too: admin and
      // accounting messages must carry no recruitment subject.
      expect(message.recruitmentSubject).toBe(c.recruitmentSubject);
      const mails = await agencyMailsFrom(worker.email, ADDRESS[c.type]);
      // Comparing the whole mapped list also fixes the number of mails to this address at one.
      expect(mails.map((m) => [m.kind, m.subject])).toEqual([['serviceMessage', c.mailSubject]]);
      expect(mails[0].text).toContain('je suis disponible dès lundi.');
    });
  }

  test('a failed message keeps both texts and the button, and says sending failed', async ({
    page,
  }) => {
    const worker = await newWorker();
    await openSignedIn(page, worker);
    // Answered in the browser, so the request doesn't reach the server; that is why the stored
    // messages are expected to be empty at the end.
    await page.route('**/contactKy/sendMail', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 500, error: 'Internal server error' }),
      }),
    );
    await replaceScreen(page, 'AdminService');
    const form = screenOf(page, 'AdminService');
    await form.getByTestId('demand-subject').fill('Attestation');
    await form.getByTestId('demand-description').fill('Merci');
    await form.getByTestId('demand-send').click();

    const toast = page.getByText('L’envoi a échoué. Vérifiez votre connexion et réessayez.');
    // The toast marks that the failure has been handled. Checked before it, the kept texts would
    // prove little, since they are in the fields from the moment they are filled.
    await expect(toast).toBeVisible();
    await expect(form.getByTestId('demand-subject')).toHaveValue('Attestation');
    await expect(form.getByTestId('demand-description')).toHaveValue('Merci');
    await expect(form.getByTestId('demand-send')).toBeEnabled();
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0);
    expect(await messagesOf(worker.email)).toEqual([]);
  });
});

test.describe('document requests', () => {
  test('two documents of the list and one typed in the sheet: three subjects in order, the typed one last; every row unticked after', async ({
    page,
  }) => {
    const worker = await newWorker();
    const session = await openSignedIn(page, worker);
    const docs = await requestableDocuments(session);
    // The test needs at least three ordinary entries, as it uses indexes 0 and 2, and one custom
    // entry.
    const ordinary = docs.filter((d) => !d.isCustom);
    const custom = docs.find((d) => d.isCustom)!;

    const hub = await openHub(page);
    await hub.getByRole('button', { name: 'Demander un document' }).click();
    const screen = screenOf(page, 'DemandDoc');
    await expect(screen.getByRole('heading', { name: 'Demander un document' })).toBeVisible();
    await expect(
      screen.getByText('Choisir un/ou plusieurs document(s) dans la liste'),
    ).toBeVisible();
    const boxes = screen.getByRole('checkbox');
    // Waits until the list is loaded; the label comparison that follows reads the page once and
    // would see an unfinished list.
    await expect(boxes).toHaveCount(docs.length);
    expect(await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      docs.map((d) => d.fr),
    );
    const validate = screen.getByTestId('demand-doc-submit');
    await expect(validate).toBeDisabled();

    // The clicks go index 2, custom, index 0, while the stored subjects are expected as 0, 2,
    // custom. The order of the request must therefore not follow the order of the clicks.
    await screen.getByRole('checkbox', { name: ordinary[2].fr }).click();
    await screen.getByRole('checkbox', { name: custom.fr }).click();
    await screen.getByRole('checkbox', { name: ordinary[0].fr }).click();
    await validate.click();

    const sheet = page.getByTestId('ModalFromBottom');
    await expect(sheet.getByText('Autre document', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Renseignez le titre du document')).toBeVisible();
    const title = sheet.getByTestId('other-document-title');
    const send = sheet.getByTestId('other-document-submit');
    await expect(send).toBeDisabled();
    // With the custom row ticked, validating has opened the sheet but must not have sent anything
    // yet, not even the two ordinary documents.
    expect(await documentRequestsOf(worker.email)).toEqual([]);
    // a long title grows the field up to 300, its text staying inside the frame
    const frame = sheet.getByTestId('other-document-title-frame');
    // Measured while the field is empty, as the base for the growth check.
    const oneLine = (await frame.boundingBox())!.height;
    // The phrase is 50 characters with its final space, so twelve copies trimmed make 599.
    await title.fill('Attestation de domicile et de situation familiale '.repeat(12).trim());
    // Polled because the frame may take its new height only after fill has returned.
    await expect.poll(async () => (await frame.boundingBox())!.height).toBeGreaterThan(oneLine);
    const [outer, inner] = [(await frame.boundingBox())!, (await title.boundingBox())!];
    expect(outer.height).toBeLessThanOrEqual(300);
    // Half a pixel is allowed for fractional layout: a frame ending at 400 accepts a field ending
    // at 400.5.
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    await shot(page, 'demand-sheet-long');
    // fill replaces the whole value, so the long text doesn't end up in the request.
    await title.fill('Attestation de logement');
    await shot(page, 'demand-sheet');
    await send.click();

    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const [request, ...more] = await documentRequestsOf(worker.email);
    expect(more).toEqual([]);
    // Ordinary entries carry just their id; the typed title travels as the description of the
    // custom one.
    expect(request.subjects).toEqual([
      { subject: ordinary[0]._id },
      { subject: ordinary[2]._id },
      { subject: custom._id, description: 'Attestation de logement' },
    ]);
    const [mail] = await agencyMailsFrom(worker.email, ADDRESS.admin);
    expect(mail.kind).toBe('documentRequest');
    expect(mail.text).toContain(`- ${custom.fr} : « Attestation de logement »`);

    // the confirmation closes on a tap beside it; the list is as it was loaded
    await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    expect(await checked(boxes)).toEqual(docs.map(() => 'false'));
    await expect(validate).toBeDisabled();
  });

  test('with Italian in force the rows show the Italian labels; a failed request keeps them ticked, the button usable, and says so', async ({
    page,
  }) => {
    const worker = await newWorker();
    const session = await openSignedIn(page, worker);
    const docs = await requestableDocuments(session);
    const ordinary = docs.filter((d) => !d.isCustom);
    const custom = docs.find((d) => d.isCustom)!;
    // The language is set before the screen is opened, so the rows are expected in Italian from
    // the start. The document list was fetched earlier and already holds those labels.
    await dispatch(page, { type: 'setting/setLang', payload: { lang: 'it' } });
    await replaceScreen(page, 'DemandDoc');

    const screen = screenOf(page, 'DemandDoc');
    const boxes = screen.getByRole('checkbox');
    await expect(boxes).toHaveCount(docs.length);
    expect(await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      docs.map((d) => d.it),
    );

    // Counts the intercepted requests. One after the first attempt and two after the sheet's shows
    // that a failure isn't retried by itself and that opening the sheet sends nothing.
    let refused = 0;
    await page.route('**/contactKy/requestFile', (route) => {
      refused += 1;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 500, error: 'Internal server error' }),
      });
    });
    await screen.getByRole('checkbox', { name: ordinary[1].it }).click();
    await screen.getByRole('checkbox', { name: ordinary[3].it }).click();
    const validate = screen.getByTestId('demand-doc-submit');
    await validate.click();

    const toast = page.getByText('Invio non riuscito. Controlla la connessione e riprova.');
    await expect(toast).toBeVisible();
    expect(refused).toBe(1);
    // Fixes the list at five rows with the custom one last: ordinary indexes 1 and 3 match
    // positions 1 and 3 only if no custom row comes before them.
    expect(await checked(boxes)).toEqual(['false', 'true', 'false', 'true', 'false']);
    await expect(validate).toBeEnabled();
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0);

    // the same in the sheet: its title stays, and the toast shows over the sheet
    await screen.getByRole('checkbox', { name: custom.it }).click();
    // The two ordinary rows are still ticked from the failed attempt; adding the custom one turns
    // this click into opening the sheet.
    await validate.click();
    const sheet = page.getByTestId('ModalFromBottom');
    await expect(sheet.getByTestId('other-document-title')).toBeVisible();
    // the toast of the first failure, still in its time, moves over the sheet: seen once, on top
    await expect(toast).toHaveCount(1);
    // toBeVisible accepts an element with opacity 0, so the fade is measured separately, and
    // polled while the toast is still moving.
    await expect.poll(() => opacity(toast)).toBe(1);
    await expect.poll(() => isOnTop(toast)).toBe(true);
    await sheet.getByTestId('other-document-title').fill('Certificato di residenza');
    await sheet.getByTestId('other-document-submit').click();
    await expect(toast).toBeVisible();
    await expect.poll(() => isOnTop(toast)).toBe(true);
    expect(refused).toBe(2);
    await expect(sheet.getByTestId('other-document-title')).toHaveValue('Certificato di residenza');
    await expect(sheet.getByTestId('other-document-submit')).toBeEnabled();
    // closing the sheet keeps the toast of the second failure on screen, once
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(toast).toHaveCount(1);
    await expect.poll(() => opacity(toast)).toBe(1);
    await expect.poll(() => isOnTop(toast)).toBe(true);
    expect(await documentRequestsOf(worker.email)).toEqual([]);
  });
});

test('the medical notification\'s "Contacter KY" reaches the hub, and the back arrows follow the trail', async ({
  page,
}) => {
  const worker = await newWorker();
  // 86,400,000 milliseconds is one day, so the visit lies seven days ahead. The same timestamp
  // serves as both date and hour.
  const visit = new Date(Date.now() + 7 * 86_400_000);
  const response = await fetch(`${apiUrl()}fr/dev/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: worker.email,
      type: 'medical',
      medical: {
        doctor: 'Dr Sophie Bernard',
        phone: '+33478000000',
        address: '8 avenue Jean Jaurès, 69007 Lyon',
        date: visit.toISOString(),
        hour: visit.toISOString(),
      },
    }),
  });
  // fetch doesn't reject on an HTTP error status, so a refused notification would otherwise
  // surface later as a missing row.
  expect(response.status).toBe(201);
  await openSignedIn(page, worker);

  await page.getByTestId('tab-Notifications').click();
  // first avoids Playwright's refusal to click when the text matches more than one element.
  await screenOf(page, 'Notifications').getByText('Visite médicale').first().click();
  await page.getByTestId('ModalFromBottom').getByRole('button', { name: 'Contacter KY' }).click();
  const hub = screenOf(page, 'ContactKy');
  await expect(hub.getByRole('heading', { name: 'Contacter KY' })).toBeVisible();
  // The sheet must close on the way to the hub and not stay over it.
  await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);

  await hub.getByRole('button', { name: 'Contacter KY' }).click();
  await screenOf(page, 'DetailContactKy')
    .getByRole('button', { name: 'Le service recrutement' })
    .click();
  await screenOf(page, 'RecruitmentService').getByRole('button', { name: 'BTP' }).click();
  await expect(screenOf(page, 'RecruitmentContactKy')).toBeVisible();
  // Oldest screen first. The notification's sheet isn't an entry, so ContactKy follows
  // Notifications directly.
  expect(await trail(page)).toEqual([
    'Home',
    'Notifications',
    'ContactKy',
    'DetailContactKy',
    'RecruitmentService',
    'RecruitmentContactKy',
  ]);

  // Each pair is the screen left and the one expected next. Four steps back take the six entries
  // down to two, and the back button is looked up inside the screen being left.
  for (const [from, to] of [
    ['RecruitmentContactKy', 'RecruitmentService'],
    ['RecruitmentService', 'DetailContactKy'],
    ['DetailContactKy', 'ContactKy'],
    ['ContactKy', 'Notifications'],
  ]) {
    await screenOf(page, from).getByTestId('header-back').click();
    await expect(screenOf(page, to)).toBeVisible();
  }
  expect(await trail(page)).toEqual(['Home', 'Notifications']);
});
