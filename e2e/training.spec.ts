import { expect, test, type Locator, type Page } from '@playwright/test';

import { newWorker, type Worker } from './agency';
import { blockingViolations } from './audit';
import {
  addCertificate,
  certificatesOf,
  openFromHolder,
  pdfBytes,
  reviewCertificate,
  screenOf,
  sha256,
  shot,
} from './documentsAgency';
import { openSignedIn } from './session';

// Each test is a throw-away worker of its own: it sends certificates, the agency reviews them.

const MB = 1048576;

interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const pdf = (name: string): PickedFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: pdfBytes(name),
});

/** A photo-like PNG of several MB (smooth shapes and sensor-like grain), drawn in the page. */
async function largePhoto(page: Page, name = 'photo.png'): Promise<PickedFile> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(canvas.width, canvas.height);
    let seed = 7;
    const grain = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 24;
    for (let y = 0; y < canvas.height; y += 1) {
      for (let x = 0; x < canvas.width; x += 1) {
        const i = (y * canvas.width + x) * 4;
        image.data[i] = 128 + 90 * Math.sin(x / 97) + grain();
        image.data[i + 1] = 128 + 90 * Math.cos(y / 61) + grain();
        image.data[i + 2] = 128 + 60 * Math.sin((x + y) / 143) + grain();
        image.data[i + 3] = 255;
      }
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
  const buffer = Buffer.from(base64, 'base64');
  expect(buffer.length).toBeGreaterThan(2 * MB);
  return { name, mimeType: 'image/png', buffer };
}

async function openTraining(page: Page, worker: Worker) {
  await openSignedIn(page, worker);
  const training = await openFromHolder(
    page,
    'Formations professionnelles',
    'ProfessionalTraining',
  );
  await expect(training.getByTestId('training-count')).toBeVisible();
  return training;
}

/** The import button, then the file given in the picker; waits for the document to show. */
async function importFile(page: Page, training: Locator, file: PickedFile, expectedCount?: number) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    training.getByTestId('training-import').click(),
  ]);
  await chooser.setFiles(file);
  if (expectedCount !== undefined) {
    await expect(training.getByTestId('training-count')).toHaveText(
      `${expectedCount} document(s)`,
      { timeout: 20_000 },
    );
  }
}

const badges = (training: Locator) => training.getByTestId(/^training-badge-\d+$/);
const statusOf = (training: Locator, n: number) => training.getByTestId(`training-status-${n}`);
const send = (training: Locator) => training.getByRole('button', { name: 'Envoyer ma demande' });
const tabBar = (page: Page) => page.getByTestId('tab-ProfileStack');

test.describe('professional training', () => {
  test('agency certificates with their icons; a PDF, a large photo and a PDF sent as Documents 3 to 5; pending, then reviewed', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const worker = await newWorker();
    const accepted = await addCertificate(worker, 'SST', 'accepted');
    await addCertificate(worker, 'CACES', 'refused');
    const training = await openTraining(page, worker);
    await expect(training.getByTestId('training-count')).toHaveText('2 document(s)');
    await expect(badges(training)).toHaveText(['1SST', '2CACES']);
    await expect(statusOf(training, 1)).toHaveAttribute('aria-label', 'Validé');
    await expect(statusOf(training, 2)).toHaveAttribute('aria-label', 'Refusé');
    // each on a white disc, as the delete control is: the browser's PDF toolbar or a dark photo
    // lies under the badge row
    for (const n of [1, 2]) {
      const disc = await statusOf(training, n).evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return [style.backgroundColor, box.width > 24, box.height > 24];
      });
      expect(disc).toEqual(['rgb(255, 255, 255)', true, true]);
    }
    await expect(training.getByTestId(/^training-delete-/)).toHaveCount(0);

    const first = pdf('sst-recyclage.pdf');
    const photo = await largePhoto(page);
    const last = pdf('habilitation.pdf');
    await importFile(page, training, first, 3);
    await importFile(page, training, photo, 4);
    await importFile(page, training, last, 5);
    await expect(training.getByText('Renseignez le titre de vos documents')).toBeVisible();
    for (const n of [3, 4, 5]) await expect(training.getByText(`Document ${n} : `)).toBeVisible();
    await expect(training.getByTestId(/^training-delete-\d$/)).toHaveCount(3);

    await expect(send(training)).toBeDisabled();
    await training.getByTestId('input-document3').fill('SST recyclage');
    await training.getByTestId('input-document4').fill('CACES R489');
    await expect(send(training)).toBeDisabled();
    await training.getByTestId('input-document5').fill('Habilitation électrique');
    await expect(send(training)).toBeEnabled();
    await expect(badges(training)).toHaveText([
      '1SST',
      '2CACES',
      '3SST recyclage',
      '4CACES R489',
      '5Habilitation électrique',
    ]);
    const strip = training.getByTestId('training-strip');
    // the browser's PDF viewer, once loaded, scrolls its frame into view: the strip is put back
    await page.waitForTimeout(1500);
    for (const [left, name] of [
      [0, 'training-three-documents'],
      [530, 'training-three-documents-new'],
    ] as const) {
      await strip.evaluate((element, x) => (element.scrollLeft = x), left);
      await shot(page, name, { settle: 300 });
    }
    expect(await blockingViolations(page)).toEqual([]);

    await send(training).click();
    const modal = page.getByTestId('ModalValidation');
    await expect(
      modal.getByText(
        'Les certifications ont bien été importées. Les documents sont en attente de validation.',
      ),
    ).toBeVisible();
    await expect(modal).toHaveCount(0, { timeout: 4000 });
    for (const n of [3, 4, 5]) {
      await expect(statusOf(training, n)).toHaveAttribute('aria-label', 'En attente de validation');
    }
    await expect(training.getByTestId(/^training-delete-/)).toHaveCount(0);
    await expect(send(training)).toHaveCount(0);

    // what the agency received, and how
    const held = await certificatesOf(worker);
    const sent = held.slice(2);
    expect(sent.map((c) => [c.title, c.status, c.arrival?.position])).toEqual([
      ['SST recyclage', 'pending', 0],
      ['CACES R489', 'pending', 1],
      ['Habilitation électrique', 'pending', 2],
    ]);
    expect(sent.map((c) => [c.arrival?.isFile, c.arrival?.index, c.arrival?.arrivedAs])).toEqual([
      [true, 0, 'files'],
      [false, 0, 'filesString'],
      [true, 1, 'files'],
    ]);
    expect(sent[0].sha256).toBe(sha256(first.buffer));
    expect(sent[2].sha256).toBe(sha256(last.buffer));
    expect(sent[1].contentType).toBe('image/jpeg');
    expect(sent[1].size).toBeLessThanOrEqual(MB);

    // the agency's review shows at the next opening of the screen
    await reviewCertificate(sent[0]._id, 'accepted');
    await reviewCertificate(accepted._id, 'refused');
    await training.getByTestId('header-back').click();
    await screenOf(page, 'DocumentHolder')
      .getByRole('button', { name: 'Formations professionnelles' })
      .click();
    const again = screenOf(page, 'ProfessionalTraining');
    await expect(statusOf(again, 3)).toHaveAttribute('aria-label', 'Validé');
    await expect(statusOf(again, 1)).toHaveAttribute('aria-label', 'Refusé');
    await expect(statusOf(again, 4)).toHaveAttribute('aria-label', 'En attente de validation');
  });

  test('a certificate of an unknown state has no delete control; a sixth new document is refused with the maximum message', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const worker = await newWorker();
    // a state the app does not know: no icon, and no delete control either
    await addCertificate(worker, 'SST', 'archived');
    const training = await openTraining(page, worker);
    await expect(badges(training)).toHaveText(['1SST']);
    await expect(statusOf(training, 1)).toHaveCount(0);
    await expect(training.getByTestId('training-delete-1')).toHaveCount(0);
    for (let n = 1; n <= 5; n += 1) await importFile(page, training, pdf(`${n}.pdf`), n + 1);
    // the picker does not even open
    let opened = false;
    page.once('filechooser', () => (opened = true));
    await training.getByTestId('training-import').click();
    await expect(training.getByText('Dépôt maximum de 5 certifications')).toBeVisible();
    expect(opened).toBe(false);
    await expect(training.getByTestId('training-count')).toHaveText('6 document(s)');
  });

  test('deleting the second of three new documents renumbers them, titles kept', async ({
    page,
  }) => {
    const worker = await newWorker();
    await addCertificate(worker, 'SST', 'accepted');
    const training = await openTraining(page, worker);
    for (const [n, name] of ['a', 'b', 'c'].entries()) {
      await importFile(page, training, pdf(`${name}.pdf`), n + 2);
    }
    await training.getByTestId('input-document2').fill('Premier');
    await training.getByTestId('input-document3').fill('Deuxième');
    await training.getByTestId('input-document4').fill('Troisième');

    await training.getByTestId('training-delete-3').click();
    const question = page.getByTestId('ModalYesNo');
    await expect(
      question.getByText('Êtes-vous sure de vouloir supprimer le document ?'),
    ).toBeVisible();
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect(question).toHaveCount(0);
    await expect(badges(training)).toHaveText(['1SST', '2Premier', '3Troisième']);
    await expect(training.getByTestId('input-document3')).toHaveValue('Troisième');
    await expect(training.getByTestId('input-document4')).toHaveCount(0);
    await expect(training.getByText('Document 3 : ')).toBeVisible();
    await expect(training.getByText('Document 4 : ')).toHaveCount(0);
  });

  test('a send whose reply is lost, tried again, is stored once', async ({ page }) => {
    const worker = await newWorker();
    const training = await openTraining(page, worker);
    await importFile(page, training, pdf('sst.pdf'), 1);
    await training.getByTestId('input-document1').fill('SST');

    // the agency stores the sending, but its reply never reaches the phone
    const keys: string[] = [];
    await page.route('**/user/info/file/formation', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      await route.fetch();
      await route.abort('connectionreset');
    });
    await send(training).click();
    await expect(
      page.getByText('L’envoi a échoué. Vérifiez votre connexion et réessayez.'),
    ).toBeVisible();
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0);
    expect(await certificatesOf(worker)).toHaveLength(1);

    await page.unroute('**/user/info/file/formation');
    const again = page.waitForRequest('**/user/info/file/formation');
    await send(training).click();
    expect(keys[0]).toBeTruthy();
    expect((await again).headers()['idempotency-key']).toBe(keys[0]);
    await expect(
      page
        .getByTestId('ModalValidation')
        .getByText(
          'La certification a bien été importée. Le document est en attente de validation',
        ),
    ).toBeVisible();
    await expect(statusOf(training, 1)).toHaveAttribute('aria-label', 'En attente de validation');
    expect((await certificatesOf(worker)).map((c) => c.title)).toEqual(['SST']);
  });

  test('the full-screen preview hides the tab bar and "Valider" brings it back', async ({
    page,
  }) => {
    const worker = await newWorker();
    await addCertificate(worker, 'SST', 'accepted');
    const training = await openTraining(page, worker);
    await importFile(page, training, pdf('a.pdf'), 2);
    await expect(tabBar(page)).toBeVisible();
    await training.getByTestId('training-open-1').click();
    await expect(training.getByTestId('training-full')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    expect(await blockingViolations(page)).toEqual([]);
    await training.getByRole('button', { name: 'Valider' }).click();
    await expect(training.getByTestId('training-strip')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // the document imported before is still there
    await expect(badges(training)).toHaveCount(2);
  });

  test('the full-screen preview opened from a page scrolled down shows its header', async ({
    page,
  }) => {
    const worker = await newWorker();
    await addCertificate(worker, 'SST', 'accepted');
    const training = await openTraining(page, worker);
    // their title inputs and the buttons make the page longer than the screen
    for (const [n, name] of ['a', 'b', 'c', 'd'].entries()) {
      await importFile(page, training, pdf(`${name}.pdf`), n + 2);
    }
    const title = training.getByText('Formations professionnelles');
    const arrow = training.getByTestId('header-back');
    // the page scrolled down to its strip, the header above it out of sight
    await training
      .getByTestId('training-strip')
      .evaluate((strip) => strip.scrollIntoView({ block: 'start' }));
    await expect(title).not.toBeInViewport();
    await training.getByTestId('training-open-2').click();
    await expect(training.getByTestId('training-full')).toBeVisible();
    await expect(title).toBeInViewport();
    await expect(arrow).toBeInViewport();
    await expect(training.getByTestId('training-badge-1')).toBeInViewport();
  });
});
