import { expect, test, type Locator, type Page } from '@playwright/test';

import { agencyReply as agency, newWorker } from './agency';
import { dispatch, openSignedIn } from './session';

/**
 * The sheet and the modals on phones from the smallest up: each covers the whole screen, the tab
 * bar included, and the sheet's button is in sight as soon as it opens, below its text, which
 * scrolls. Set SMALL_SHOTS to a folder to keep the pictures.
 */

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

const shots = process.env.SMALL_SHOTS;

/** Whether the point's topmost element lies inside the locator's element. */
const topmostInside = (target: Locator, x: number, y: number) =>
  target.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    },
    [x, y] as const,
  );

/** The centre of an element, which must be wholly inside the window and drawn on top there. */
async function expectInSightAndOnTop(page: Page, target: Locator) {
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(await topmostInside(target, x, y), 'nothing lies over it').toBe(true);
}

async function openBankDetailsSheet(page: Page) {
  const worker = await newWorker();
  const sent = await agency('POST', 'dev/notifications', {
    email: worker.email,
    type: 'ripRequest',
  });
  expect(sent.statusCode, sent.error).toBe(201);
  await openSignedIn(page, worker);
  await page.getByTestId('tab-Notifications').click();
  await page.getByTestId('screen-Notifications').getByTestId('notification-card').first().click();
  return page.getByTestId('ModalFromBottom-sheet');
}

const PDF = ['%PDF-1.4', 'trailer << /Root 1 0 R >>', '%%EOF'].join('\n');

/** Every other modal as its openers show it, each with what must be in sight at once. */
const MODALS: { name: string; kind: string; data: Record<string, unknown>; inSight: string }[] = [
  {
    name: 'success message',
    kind: 'ModalValidation',
    data: { contentText: 'Vos modifications ont bien été enregistrées', withSubmitAction: false },
    inSight: 'success-image',
  },
  {
    name: 'question',
    kind: 'ModalYesNo',
    data: {
      contentText: 'Voulez-vous confirmer la suppression de votre compte ?',
      submitText: 'Oui',
      withCloseAction: true,
    },
    inSight: 'modal-submit',
  },
  {
    name: 'file preview',
    kind: 'ModalViewPdf',
    data: { fileUrl: 'https://agency.test/files/work-permit.pdf', fileFormat: 'pdf' },
    inSight: 'pdf-frame',
  },
  {
    name: 'medical convocation sheet',
    kind: 'ModalFromBottom',
    data: {
      modalType: 'notification',
      notification: {
        _id: 'n1',
        type: 'medical',
        medical: {
          doctor: 'Dr Sophie Bernard',
          phone: '+33478000000',
          address: '8 avenue Jean Jaurès, 69007 Lyon',
          date: '2030-03-04T00:00:00.000Z',
          hour: '2030-03-04T08:30:00.000Z',
        },
      },
    },
    inSight: 'medical-contact',
  },
  {
    name: 'other-document sheet',
    kind: 'ModalFromBottom',
    data: { modalType: 'otherDocument', title: 'Autre document', otherSubjects: [] },
    inSight: 'other-document-submit',
  },
];

test.describe('the sheet and the modals on small phones', () => {
  for (const size of SIZES) {
    const name = `${size.width}×${size.height}`;

    test(`${name}: the bank-details sheet covers the tab bar and shows its button at once, below its scrolling text`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const sheet = await openBankDetailsSheet(page);
      const understood = sheet.getByRole('button', { name: 'C’est compris' });
      await expect(sheet.getByRole('heading', { name: 'Demande de RIB' })).toBeVisible();
      if (shots) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${shots}/sheet-${name}.png` });
      }

      // from the moment it opens, without any scrolling
      await expectInSightAndOnTop(page, understood);
      // down to the bottom edge, the tab bar under it
      const box = (await sheet.boundingBox())!;
      expect(box.y).toBe(40);
      expect(box.y + box.height).toBe(size.height);
      const tab = page.getByTestId('tab-Notifications');
      const tabBox = (await tab.boundingBox())!;
      expect(
        await topmostInside(
          page.getByTestId('ModalFromBottom'),
          tabBox.x + tabBox.width / 2,
          tabBox.y + tabBox.height / 2,
        ),
      ).toBe(true);

      // the text scrolls above the button, which stays where it is
      const last = sheet.getByText(/^Cordialement/);
      const before = (await understood.boundingBox())!;
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      expect(await understood.boundingBox()).toEqual(before);
      await expectInSightAndOnTop(page, understood);
      await expectInSightAndOnTop(page, last);

      await understood.click();
      await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
    });

    test(`${name}: every other modal covers the whole screen, tab bar included, with its controls in sight`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.route('**/files/work-permit.pdf', (route) =>
        route.fulfill({ body: PDF, contentType: 'application/pdf' }),
      );
      await openSignedIn(page);
      const tabBox = (await page.getByTestId('tab-Home').boundingBox())!;
      for (const modal of MODALS) {
        await test.step(modal.name, async () => {
          await dispatch(page, {
            type: 'modal/openModal',
            payload: { name: modal.kind, data: modal.data },
          });
          const frame = page.getByTestId(modal.kind);
          await expect(frame).toBeVisible();
          expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, ...size });
          expect(
            await topmostInside(frame, tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2),
            'over the tab bar',
          ).toBe(true);
          await expectInSightAndOnTop(page, frame.getByTestId(modal.inSight));
          if (modal.kind === 'ModalFromBottom') {
            const sheet = (await page.getByTestId('ModalFromBottom-sheet').boundingBox())!;
            expect(sheet.y + sheet.height).toBe(size.height);
          }
          await dispatch(page, { type: 'modal/closeModal' });
          await expect(frame).toHaveCount(0);
        });
      }
    });
  }
});
