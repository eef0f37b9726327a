import { readFile } from 'node:fs/promises';

import {
  expect,
  test,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

import { newWorker } from './agency';
import { blockingViolations } from './audit';
import {
  attachUserFile,
  frameBytes,
  openFromHolder,
  openHolder,
  pdfBytes,
  screenOf,
  sha256,
  shot,
} from './documentsAgency';
import { apiUrl, dispatch, openSignedIn, replaceScreen } from './session';

// Each test is a throw-away worker of its own: the agency attaches files to it.

const NOT_RECEIVED =
  "Votre document n'a pas encore été reçu ou enregistré par l'agence. Il s’affichera dès qu’il sera disponible";

/** The replies the app gets to its reads of one of the worker's files, in order. */
function readsOf(page: Page, type: string) {
  const replies: { url: string; fileFormat: string }[] = [];
  page.on('response', async (response: Response) => {
    if (!response.url().endsWith(`/user/info/file/${type}`)) return;
    const body = (await response.json()) as { statusCode: number; data?: (typeof replies)[0] };
    if (body.data) replies.push(body.data);
  });
  return replies;
}

/**
 * The file a press saves, and the addresses of stored files fetched meanwhile (the saved link
 * itself is a local blob: address).
 */
async function downloaded(page: Page, press: () => Promise<void>) {
  const fetched: string[] = [];
  const onRequest = (request: Request) => {
    if (request.url().includes('/files/user/')) fetched.push(request.url());
  };
  page.on('request', onRequest);
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  page.off('request', onRequest);
  const file = await download.path();
  return { name: download.suggestedFilename(), fetched, bytes: await readFile(file) };
}

const namesOf = (buttons: Locator) =>
  buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label')));

// a signed address changes with its expiry, counted in seconds
const nextSecond = (page: Page) => page.waitForTimeout(1100);

test.describe('the document holder', () => {
  for (const [sector, rows] of [
    ['BTP', ['Mon permis de travail', 'Ma carte BTP']],
    ['industry', ['Mon permis de travail']],
  ] as const) {
    test(`a ${sector} worker sees ${rows.length} row(s) under "Mes documents KY :"`, async ({
      page,
    }) => {
      const worker = await newWorker({ sector });
      await openSignedIn(page, worker);
      const holder = await openHolder(page);
      const ky = holder.getByTestId('holder-ky');
      await expect(ky.getByText('Mes documents KY :')).toBeVisible();
      await expect(ky.getByRole('button')).toHaveCount(rows.length);
      expect(await namesOf(ky.getByRole('button'))).toEqual(rows);
      expect(await namesOf(holder.getByTestId('holder-other').getByRole('button'))).toEqual([
        'Formations professionnelles',
        'Formulaire de Santé, Sécurité au travail, RGPD',
      ]);
      if (sector === 'BTP') {
        await shot(page, 'document-holder');
        expect(await blockingViolations(page)).toEqual([]);
      }
    });
  }
});

test.describe('the work permit', () => {
  test('not yet received, then attached: preview of the served bytes, enlarged, downloaded from a second read', async ({
    page,
  }) => {
    const worker = await newWorker({ sector: 'industry' });
    await openSignedIn(page, worker);
    let permit = await openFromHolder(page, 'Mon permis de travail', 'WorkPermit');
    await expect(permit.getByText(NOT_RECEIVED)).toBeVisible();
    await expect(permit.getByTestId('document-download')).toHaveCount(0);

    const bytes = pdfBytes(`permit of ${worker.email}`);
    await attachUserFile(worker, 'workingLicense', bytes);
    const reads = readsOf(page, 'workingLicense');
    await permit.getByTestId('header-back').click();
    await screenOf(page, 'DocumentHolder')
      .getByRole('button', { name: 'Mon permis de travail' })
      .click();
    permit = screenOf(page, 'WorkPermit');
    await expect(permit.getByText('1 document(s)')).toBeVisible();
    const frame = permit.getByTestId('pdf-frame');
    await expect(frame).toBeVisible();
    expect(sha256(await frameBytes(page, frame))).toBe(sha256(bytes));
    await shot(page, 'work-permit', { settle: 1500 });
    expect(await blockingViolations(page)).toEqual([]);

    // a press enlarges it: the same bytes in the larger view
    await permit
      .getByRole('button', { name: 'Agrandir le document : Mon permis de travail' })
      .click();
    const larger = page.getByTestId('ModalViewPdf').getByTestId('pdf-frame');
    await expect(larger).toBeVisible();
    expect(sha256(await frameBytes(page, larger))).toBe(sha256(bytes));
    await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('ModalViewPdf')).toHaveCount(0);

    await nextSecond(page);
    const file = await downloaded(page, () =>
      permit.getByRole('button', { name: 'Télécharger mon permis de travail' }).click(),
    );
    expect(file.name).toMatch(/^download_\d+\.pdf$/);
    expect(sha256(file.bytes)).toBe(sha256(bytes));
    // the address of the read made for the download, not the one the screen opened with
    expect(reads).toHaveLength(2);
    expect(reads[1].url).not.toBe(reads[0].url);
    // the preview may load the fresh address too
    expect(file.fetched).toContain(reads[1].url);
    expect(new Set(file.fetched)).toEqual(new Set([reads[1].url]));
    const modal = page.getByTestId('ModalValidation');
    await expect(modal.getByText('Le permis de travail a bien été téléchargé')).toBeVisible();
    // it closes by itself
    await expect(modal).toHaveCount(0, { timeout: 4000 });
  });

  test('a download the file server refuses shows no success, the button comes back, the toast tells it', async ({
    page,
  }) => {
    const worker = await newWorker({ sector: 'industry' });
    await attachUserFile(worker, 'workingLicense', pdfBytes('refused'));
    await openSignedIn(page, worker);
    const permit = await openFromHolder(page, 'Mon permis de travail', 'WorkPermit');
    await expect(permit.getByTestId('pdf-frame')).toBeVisible();
    // the address the fresh read gives stops answering
    await page.route(/\/files\/user\/expired/, (route) => route.fulfill({ status: 403, body: '' }));
    await page.route(/\/user\/info\/file\/workingLicense$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { url: string } };
      body.data.url = `${apiUrl()}fr/files/user/expired?expires=1&signature=x`;
      await route.fulfill({ response, json: body });
    });
    const button = permit.getByRole('button', { name: 'Télécharger mon permis de travail' });
    await button.click();
    await expect(
      page.getByText('L’envoi a échoué. Vérifiez votre connexion et réessayez.'),
    ).toBeVisible();
    await expect(page.getByTestId('ModalValidation')).toHaveCount(0);
    await expect(button.getByTestId('button-loader')).toHaveCount(0);
    await expect(button).toBeEnabled();
  });
});

test.describe('the BTP card and the health-and-safety form', () => {
  test('the card, an image, shows and downloads as a jpg with the served bytes; its modal stays until a tap', async ({
    page,
  }) => {
    const worker = await newWorker({ sector: 'BTP' });
    const stored = await attachUserFile(worker, 'BTP');
    expect(stored.fileFormat).toBe('jpg');
    await openSignedIn(page, worker);
    const reads = readsOf(page, 'BTP');
    const card = await openFromHolder(page, 'Ma carte BTP', 'CardBtp');
    const picture = card.getByTestId('preview-image').locator('img');
    await expect(picture).toHaveAttribute('src', /.+/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    await nextSecond(page);
    const file = await downloaded(page, () =>
      card.getByRole('button', { name: 'Télécharger ma carte' }).click(),
    );
    expect(file.name).toMatch(/^download_\d+\.jpg$/);
    expect(sha256(file.bytes)).toBe(stored.sha256);
    // the preview may load the fresh address too
    expect(file.fetched).toContain(reads[1].url);
    expect(new Set(file.fetched)).toEqual(new Set([reads[1].url]));
    const modal = page.getByTestId('ModalValidation');
    await expect(modal.getByText('La carte BTP a bien été téléchargée')).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(modal).toBeVisible();
    await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(modal).toHaveCount(0);
  });

  for (const lang of ['fr', 'it'] as const) {
    test(`the health-and-safety form in the language in force (${lang}), downloaded as a pdf`, async ({
      page,
    }) => {
      const worker = await newWorker();
      await openSignedIn(page, worker);
      const served = Buffer.from(
        await (
          await fetch(`${apiUrl()}${lang}/files/local/formulaire-sante-securite-${lang}.pdf`)
        ).arrayBuffer(),
      );
      let form;
      if (lang === 'fr') {
        form = await openFromHolder(
          page,
          'Formulaire de Santé, Sécurité au travail, RGPD',
          'HealthSafetyForm',
        );
      } else {
        await dispatch(page, { type: 'setting/setLang', payload: { lang } });
        await page.getByTestId('tab-ProfileStack').click();
        await expect(screenOf(page, 'Profile')).toBeVisible();
        await replaceScreen(page, 'HealthSafetyForm');
        form = screenOf(page, 'HealthSafetyForm');
      }
      const frame = form.getByTestId('pdf-frame');
      await expect(frame).toBeVisible();
      expect(sha256(await frameBytes(page, frame))).toBe(sha256(served));
      await expect(form.getByText('1 document(s)')).toHaveCount(0);

      const file = await downloaded(page, () => form.getByTestId('document-download').click());
      expect(file.name).toMatch(/^download_\d+\.pdf$/);
      expect(sha256(file.bytes)).toBe(sha256(served));
      await expect(page.getByTestId('ModalValidation')).toBeVisible();
      if (lang === 'fr') {
        await expect(
          page.getByText('Le Formulaire de Santé, Sécurité au travail, RGPD a bien été téléchargé'),
        ).toBeVisible();
      }
    });
  }
});
