import { expect, test, type Locator } from '@playwright/test';

import { newWorker } from './agency';
import { addCertificate, openFromHolder, pdfBytes } from './documentsAgency';
import { openSignedIn } from './session';

// A throw-away worker of its own: the agency gives it certificates, the worker adds one.

const SST = 'SST Sauveteur Secouriste du Travail';
const HABILITATION = 'Habilitation électrique B1V';
const TYPED = 'Travail en hauteur et port du harnais';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * For each document: whether its badge shows its whole title (no part cut or clipped), and
 * whether the badge or the control beside it lies over the file and its viewer's controls.
 */
async function badgesOf(list: Locator, titles: string[]) {
  const seen: string[] = [];
  for (const [index, title] of titles.entries()) {
    const n = index + 1;
    const card = list.getByTestId(`training-document-${n}`);
    await card.scrollIntoViewIfNeeded();
    const text = card.getByTestId(`training-badge-${n}`).getByText(title, { exact: true });
    await expect(text).toBeVisible();
    const clipped = await text.evaluate(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1,
    );
    const file = (await card.getByTestId(/^training-(pdf|image)$/).boundingBox())!;
    const over: string[] = [];
    for (const part of [`training-badge-${n}`, `training-status-${n}`, `training-delete-${n}`]) {
      const shown = card.getByTestId(part);
      if ((await shown.count()) && overlaps((await shown.boundingBox())!, file)) over.push(part);
    }
    seen.push(
      `${n} ${title}: ${clipped ? 'cut' : 'whole'}, over the file: ${over.join(', ') || 'nothing'}`,
    );
  }
  return seen;
}

const whole = (titles: string[]) =>
  titles.map((title, index) => `${index + 1} ${title}: whole, over the file: nothing`);

test.describe('training badges', () => {
  test('long titles stay whole and no badge lies over a document, in the strip and the full-screen preview, at 360×640', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 360, height: 640 });
    const worker = await newWorker();
    await addCertificate(worker, SST, 'accepted');
    await addCertificate(worker, HABILITATION, 'pending');
    await openSignedIn(page, worker);
    const training = await openFromHolder(
      page,
      'Formations professionnelles',
      'ProfessionalTraining',
    );
    await expect(training.getByTestId('training-count')).toHaveText('2 document(s)');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      training.getByTestId('training-import').click(),
    ]);
    await chooser.setFiles({
      name: 'harnais.pdf',
      mimeType: 'application/pdf',
      buffer: pdfBytes('harnais'),
    });
    await training.getByTestId('input-document3').fill(TYPED);
    const titles = [SST, HABILITATION, TYPED];

    const strip = training.getByTestId('training-strip');
    await strip.evaluate((element) => element.scrollTo({ left: 0 }));
    await training.getByTestId('container').evaluate((element) => element.scrollTo({ top: 0 }));
    await page.screenshot({ path: testInfo.outputPath('training-strip-360x640.png') });
    expect(await badgesOf(strip, titles)).toEqual(whole(titles));

    await training.getByTestId('training-open-1').click();
    const full = training.getByTestId('training-full');
    await expect(full).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('training-full-360x640.png') });
    expect(await badgesOf(full, titles)).toEqual(whole(titles));
  });
});
