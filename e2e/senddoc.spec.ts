import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { makePdf, makePhoto, type PhotoShape } from './photos';
import { replaceScreen } from './session';
import {
  closeChooser,
  confirmDocument,
  FAILED,
  giveFile,
  MiB,
  NOT_CONFORM,
  openAsNewWorker,
  partNames,
  rootSize,
  screenOf,
  SENT,
  sha256,
  shot,
  storeState,
  tick,
  uploadContent,
  uploadsOf,
  type PickedFile,
} from './senddocKit';

// Each test sends as a throw-away worker of its own, never the demo worker.

const PHOTO: PhotoShape = { width: 4000, height: 3000, grain: 10 };

async function photo(
  page: Page,
  name: string,
  shape: Partial<PhotoShape> = {},
): Promise<PickedFile> {
  const buffer = await makePhoto(page, { ...PHOTO, ...shape });
  return { name, mimeType: shape.type ?? 'image/jpeg', buffer };
}

const pdfFile = (text: string): PickedFile => ({
  name: 'contrat.pdf',
  mimeType: 'application/pdf',
  buffer: makePdf(text),
});

const camera = (page: Page, route: string) =>
  screenOf(page, route).getByRole('button', { name: 'Prendre une photo' });
const importer = (page: Page, route: string) =>
  screenOf(page, route).getByRole('button', { name: 'Importer un document' });
const sendButton = (page: Page) =>
  screenOf(page, 'DisplayAllValidImg').getByRole('button', { name: 'Valider' });
const counter = (page: Page) => page.getByTestId('prepared-counter');

/** The serious and critical WCAG 2.1 A and AA violations on the page, one line each. */
async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Closes the success modal by its backdrop, outside its box. */
async function closeModal(page: Page) {
  await page.getByTestId('modal-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('ModalValidation')).toHaveCount(0);
}

/** Takes a photo from the screen and confirms it on the check screen. */
async function addPhoto(page: Page, from: string, file: PickedFile) {
  await giveFile(page, camera(page, from), file);
  await confirmDocument(page);
}

test.describe('sending documents to the agency', () => {
  test('a photo of several MB as a time record: "Valider" once compressed, one document listed, sent, home with the list emptied; the agency holds a JPEG of at most 1 MiB', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    const file = await photo(page, 'IMG_2041.jpg');
    expect(file.buffer.length).toBeGreaterThan(4 * MiB);

    await screenOf(page, 'Home').getByRole('button', { name: 'Contacter KY' }).click();
    await screenOf(page, 'ContactKy').getByRole('button', { name: 'Envoyer un document' }).click();
    const choice = screenOf(page, 'SendDoc');
    await expect(choice.getByRole('heading', { name: 'Envoyer un document' })).toBeVisible();
    await expect(camera(page, 'SendDoc')).toBeDisabled();
    await expect(importer(page, 'SendDoc')).toBeDisabled();
    await tick(page, 'Relevé d’heures');
    await expect(camera(page, 'SendDoc')).toBeEnabled();
    await shot(page, 'senddoc-choice');

    await giveFile(page, camera(page, 'SendDoc'), file);
    const check = screenOf(page, 'DisplayImageToValid');
    await expect(check.getByText('La photo est-elle de bonne qualité ?')).toBeVisible();
    const validate = check.getByRole('button', { name: 'Valider' });
    // absent while the photo is compressed, there once it is done
    await expect(check.getByTestId('validate-compressing')).toBeVisible();
    await expect(validate).toHaveCount(0);
    await expect(validate).toBeVisible({ timeout: 30_000 });
    await expect(check.getByTestId('validate-image')).toBeVisible();
    await shot(page, 'senddoc-check');
    await validate.click();

    await expect(counter(page)).toHaveText('1 document(s) relevé d’heures');
    await expect(page.getByTestId('prepared-image-0')).toBeVisible();
    await shot(page, 'senddoc-list');
    const sent = page.waitForRequest('**/contactKy/timeRecords');
    await sendButton(page).click();
    expect((await sent).headers()['idempotency-key']).toMatch(/^timeRecord-/);

    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect(screenOf(page, 'Home')).toBeVisible();
    expect((await storeState(page)).setting.images).toEqual([]);

    const [upload, ...more] = await uploadsOf(worker.email);
    expect(more).toEqual([]);
    expect(upload).toMatchObject({
      kind: 'timeRecord',
      type: 'jpeg',
      contentType: 'image/jpeg',
      // a photo's generated name: day of the month + seconds / 2
      name: expect.stringMatching(/^\d{1,2}\.jpeg$/),
      arrivedAs: 'filesString',
    });
    const bytes = await uploadContent(upload._id);
    expect(bytes.length).toBe(upload.size);
    expect(bytes.length).toBeLessThanOrEqual(MiB);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  test('an administrative PDF then two photos: one file part equal to the PDF and the fields of places 1 and 2, stored with 201', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    const pdf = pdfFile(`contrat ${worker.email}`);
    const taken = await photo(page, 'a.jpg', { seed: 2 });
    const scan = await photo(page, 'scan.png', {
      seed: 3,
      width: 1600,
      height: 1200,
      type: 'image/png',
    });
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Document administratif');
    await giveFile(page, importer(page, 'SendDoc'), pdf);
    const check = screenOf(page, 'DisplayImageToValid');
    // a PDF needs no compression: "Valider" at once
    await expect(check.getByRole('button', { name: 'Valider' })).toBeVisible();
    await expect(check.getByTestId('pdf-frame')).toHaveAttribute('src', /^blob:/);
    await confirmDocument(page);
    await addPhoto(page, 'DisplayAllValidImg', taken);
    await giveFile(page, importer(page, 'DisplayAllValidImg'), scan);
    await confirmDocument(page);
    await expect(counter(page)).toHaveText('3 document(s) administratif');

    const bodies: Buffer[] = [];
    await page.route('**/contactKy/administratifDoc', async (route) => {
      bodies.push(route.request().postDataBuffer()!);
      await route.continue();
    });
    const answered = page.waitForResponse('**/contactKy/administratifDoc');
    await sendButton(page).click();
    expect((await answered).status()).toBe(201);
    expect(partNames(bodies[0])).toEqual([
      'files (contrat.pdf)',
      'filesString[1][file]',
      'filesString[1][originalname]',
      'filesString[1][type]',
      'filesString[2][file]',
      'filesString[2][originalname]',
      'filesString[2][type]',
    ]);
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect(screenOf(page, 'Home')).toBeVisible();

    const uploads = await uploadsOf(worker.email);
    expect(uploads.map((u) => [u.kind, u.arrivedAs, u.contentType, u.type, u.name])).toEqual([
      ['adminDoc', 'files', 'application/pdf', 'application/pdf', 'contrat.pdf'],
      ['adminDoc', 'filesString', 'image/jpeg', 'jpeg', expect.stringMatching(/^\d{1,2}\.jpeg$/)],
      // a PNG comes out a JPEG, named and typed so
      ['adminDoc', 'filesString', 'image/jpeg', 'jpeg', 'scan.jpeg'],
    ]);
    expect(uploads[0].sha256).toBe(sha256(pdf.buffer));
    expect((await storeState(page)).setting.adminDocuments).toEqual([]);
  });

  test('both kinds: time records sent first bring the choice back with only "Document administratif" ticked, then administrative documents, then home', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    const small = { width: 1200, height: 900 };
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures', 'Document administratif');
    await giveFile(page, camera(page, 'SendDoc'), await photo(page, 'heures.jpg', small));
    // two kinds: no question
    const check = screenOf(page, 'DisplayImageToValid');
    await expect(check.getByRole('button', { name: 'Valider' })).toBeVisible({ timeout: 30_000 });
    await expect(check.getByText('La photo est-elle de bonne qualité ?')).toHaveCount(0);
    await confirmDocument(page);
    await expect(counter(page)).toHaveText('1 document(s) relevé d’heures');
    await sendButton(page).click();

    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    const choice = screenOf(page, 'SendDoc');
    await expect(choice).toBeVisible();
    await closeModal(page);
    await expect(choice.getByRole('checkbox', { name: 'Document administratif' })).toBeChecked();
    await expect(choice.getByRole('checkbox', { name: 'Relevé d’heures' })).not.toBeChecked();
    expect((await storeState(page)).setting.pickDocumentStep).toBe('adminDoc');

    await giveFile(page, importer(page, 'SendDoc'), pdfFile('permis'));
    await expect(
      screenOf(page, 'DisplayImageToValid').getByText('La photo est-elle de bonne qualité ?'),
    ).toBeVisible();
    await confirmDocument(page);
    await expect(counter(page)).toHaveText('1 document(s) administratif');
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect(screenOf(page, 'Home')).toBeVisible();
    const { setting } = await storeState(page);
    expect(setting.pickDocumentStep).toBe('timeRecord');
    expect(setting.images).toEqual([]);
    expect(setting.adminDocuments).toEqual([]);
    expect((await uploadsOf(worker.email)).map((u) => u.kind)).toEqual(['timeRecord', 'adminDoc']);
  });

  test('six documents show the limit and disable "Valider"; deleting one enables it; deleting all shows 0', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAsNewWorker(page);
    const small = await photo(page, 'petit.jpg', { width: 600, height: 450 });
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures');
    await addPhoto(page, 'SendDoc', small);
    for (let n = 2; n <= 6; n += 1) await addPhoto(page, 'DisplayAllValidImg', small);
    await expect(counter(page)).toHaveText('6 document(s) relevé d’heures');
    const limit = page.getByText('Dépôt maximum de 5 relevés d’heures');
    await expect(limit).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();

    await page.getByTestId('prepared-delete-5').click();
    await expect(counter(page)).toHaveText('5 document(s) relevé d’heures');
    await expect(limit).toHaveCount(0);
    await expect(sendButton(page)).toBeEnabled();
    for (let n = 4; n >= 0; n -= 1) await page.getByTestId(`prepared-delete-${n}`).click();
    await expect(counter(page)).toHaveText('0 document(s) relevé d’heures');
    await expect(sendButton(page)).toBeDisabled();
  });

  test('a send cut off keeps the list, opens no success modal and says it waits; the next try goes by itself under the same key and is stored once', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures');
    await addPhoto(page, 'SendDoc', await photo(page, 'heures.jpg', { width: 1200, height: 900 }));

    const keys: string[] = [];
    await page.route('**/contactKy/timeRecords', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (keys.length > 1) return route.continue();
      await route.abort('connectionreset');
    });
    await sendButton(page).click();
    await expect(page.getByTestId('prepared-waiting')).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await expect(counter(page)).toHaveText('1 document(s) relevé d’heures');
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible({
      timeout: 30_000,
    });
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await uploadsOf(worker.email)).toHaveLength(1);
  });

  test('the check screen opened from the list of administrative documents goes back to that list; a photo added during a slow send stays prepared', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await openAsNewWorker(page);
    const small = { width: 1200, height: 900 };
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Document administratif');
    await giveFile(page, importer(page, 'SendDoc'), pdfFile(`permis ${worker.email}`));
    await confirmDocument(page);
    await giveFile(page, camera(page, 'DisplayAllValidImg'), await photo(page, 'a.jpg', small));
    await expect(screenOf(page, 'DisplayImageToValid')).toBeVisible();
    await screenOf(page, 'DisplayImageToValid').getByTestId('header-back').click();
    await expect(counter(page)).toHaveText('1 document(s) administratif');

    // the upload waits until the test lets it through
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/contactKy/administratifDoc', async (route) => {
      await held;
      await route.continue();
    });
    await sendButton(page).click();
    await screenOf(page, 'DisplayAllValidImg').getByTestId('header-back').click();
    await tick(page, 'Document administratif');
    await addPhoto(page, 'SendDoc', await photo(page, 'b.jpg', { ...small, seed: 5 }));
    await expect(counter(page)).toHaveText('2 document(s) administratif');
    letThrough();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await expect(screenOf(page, 'Home')).toBeVisible();
    expect((await uploadsOf(worker.email)).map((u) => u.arrivedAs)).toEqual(['files']);
    const [left, ...more] = (await storeState(page)).setting.adminDocuments;
    expect(more).toEqual([]);
    expect(left).toMatchObject({ fileType: 'image', type: 'image/jpeg' });

    await page.unroute('**/contactKy/administratifDoc');
    await closeModal(page);
    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['adminDoc'] });
    await expect(counter(page)).toHaveText('1 document(s) administratif');
    await expect(page.getByTestId('prepared-image-0')).toBeVisible();
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    expect((await uploadsOf(worker.email)).map((u) => u.arrivedAs)).toEqual([
      'files',
      'filesString',
    ]);
  });

  test('five photos of about 1 MiB and a PDF survive a reload, with the saved tree under 64 KB, and are sent, PDF included', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const worker = await openAsNewWorker(page);
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures');
    await addPhoto(page, 'SendDoc', await photo(page, 'p1.jpg', { seed: 11 }));
    for (let n = 2; n <= 5; n += 1) {
      await addPhoto(page, 'DisplayAllValidImg', await photo(page, `p${n}.jpg`, { seed: 10 + n }));
    }
    await expect(counter(page)).toHaveText('5 document(s) relevé d’heures');
    const pdf = pdfFile(`attestation ${worker.email}`);
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Document administratif');
    await giveFile(page, importer(page, 'SendDoc'), pdf);
    await confirmDocument(page);

    const before = await storeState(page);
    const sizes = before.setting.images.map((d) => d.sizeInBytes as number);
    expect(sizes.every((size) => size > 0.5 * MiB && size <= MiB)).toBe(true);
    expect(await rootSize(page)).toBeLessThan(64 * 1024);

    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    const after = await storeState(page);
    expect(after.setting.images).toEqual(before.setting.images);
    expect(after.setting.adminDocuments).toEqual(before.setting.adminDocuments);
    expect(await rootSize(page)).toBeLessThan(64 * 1024);

    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['adminDoc'] });
    await expect(counter(page)).toHaveText('1 document(s) administratif');
    await expect(page.getByTestId('prepared-pdf-0').getByTestId('pdf-frame')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();
    await closeModal(page);
    await replaceScreen(page, 'DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] });
    await expect(counter(page)).toHaveText('5 document(s) relevé d’heures');
    for (let n = 0; n < 5; n += 1)
      await expect(page.getByTestId(`prepared-image-${n}`)).toBeVisible();
    await sendButton(page).click();
    await expect(page.getByTestId('ModalValidation').getByText(SENT)).toBeVisible();

    const uploads = await uploadsOf(worker.email);
    expect(uploads.map((u) => u.kind)).toEqual(['adminDoc', ...Array(5).fill('timeRecord')]);
    expect(uploads[0].name).toBe('contrat.pdf');
    expect(uploads[0].sha256).toBe(sha256(pdf.buffer));
    expect(uploads.slice(1).map((u) => u.size)).toEqual(sizes);
    // the kept bytes went with the sent lists
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('kyt-prepared-documents');
          open.onsuccess = () => {
            const count = open.result.transaction('documents').objectStore('documents').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(kept).toBe(0);
  });

  test('a 9 MP noise image still over 1 MiB at 0.1 ends at most 1 MiB, smaller, without hanging', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openAsNewWorker(page);
    const noise = await photo(page, 'bruit.jpg', {
      width: 3464,
      height: 2598,
      grain: 255,
      shapes: 0,
      quality: 0.9,
    });
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures');
    await giveFile(page, camera(page, 'SendDoc'), noise);
    const check = screenOf(page, 'DisplayImageToValid');
    // smaller, then under the limit: "Valider", never the refusal nor an endless wait
    await expect(check.getByRole('button', { name: 'Valider' })).toBeVisible({ timeout: 45_000 });
    await expect(check.getByText(NOT_CONFORM)).toHaveCount(0);
    await confirmDocument(page);
    const [entry] = (await storeState(page)).setting.images;
    expect(entry.sizeInBytes as number).toBeLessThanOrEqual(MiB);
    // made smaller on its longer side, down to no less than 1000 pixels
    const width = await page.evaluate(
      (id) =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('kyt-prepared-documents');
          open.onsuccess = () => {
            const read = open.result.transaction('documents').objectStore('documents').get(id);
            read.onsuccess = () =>
              createImageBitmap(read.result as Blob).then((b) => resolve(b.width), reject);
          };
        }),
      entry.documentId as string,
    );
    expect(width).toBeLessThan(3464);
    expect(width).toBeGreaterThanOrEqual(1000);
  });

  test('no kind ticked keeps both captures disabled; a picker closed without a file says the document is not conform', async ({
    page,
  }) => {
    await openAsNewWorker(page);
    await replaceScreen(page, 'SendDoc');
    await expect(camera(page, 'SendDoc')).toBeDisabled();
    await expect(importer(page, 'SendDoc')).toBeDisabled();
    await tick(page, 'Document administratif');
    await closeChooser(page, importer(page, 'SendDoc'));
    await expect(screenOf(page, 'SendDoc').getByText(NOT_CONFORM)).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
  });

  test('the three screens pass the accessibility audit with their content, errors included', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openAsNewWorker(page);
    const small = await photo(page, 'petit.jpg', { width: 1200, height: 900 });
    const found: string[] = [];
    const audit = async (where: string) => {
      for (const line of await blockingViolations(page)) found.push(`${where}: ${line}`);
    };
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Document administratif');
    await audit('choice');
    await giveFile(page, importer(page, 'SendDoc'), pdfFile('audit'));
    await expect(
      screenOf(page, 'DisplayImageToValid').getByRole('button', { name: 'Valider' }),
    ).toBeVisible();
    await audit('check of a PDF');
    await shot(page, 'senddoc-check-pdf');
    await confirmDocument(page);
    await giveFile(page, camera(page, 'DisplayAllValidImg'), small);
    await expect(
      screenOf(page, 'DisplayImageToValid').getByRole('button', { name: 'Valider' }),
    ).toBeVisible({ timeout: 30_000 });
    await audit('check of a photo');
    await closeChooser(page, importer(page, 'DisplayImageToValid'));
    await expect(screenOf(page, 'DisplayImageToValid').getByText(NOT_CONFORM)).toBeVisible();
    await audit('check telling a refused import');
    await confirmDocument(page);
    for (let n = 3; n <= 6; n += 1) await addPhoto(page, 'DisplayAllValidImg', small);
    await expect(page.getByText('Dépôt maximum de 5 documents administratifs')).toBeVisible();
    await expect(page.getByTestId('prepared-image-5')).toBeVisible();
    await audit('list over the limit');
    await shot(page, 'senddoc-list-over-limit');
    await replaceScreen(page, 'SendDoc');
    await tick(page, 'Relevé d’heures');
    await closeChooser(page, importer(page, 'SendDoc'));
    await expect(screenOf(page, 'SendDoc').getByText(NOT_CONFORM)).toBeVisible();
    await audit('choice telling a refused import');
    await shot(page, 'senddoc-choice-refused');
    expect(found).toEqual([]);
  });
});
