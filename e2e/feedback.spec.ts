import { expect, test, type Page } from '@playwright/test';

import { dispatch, openSignedIn } from './session';

const openModal = (page: Page, name: string, data: Record<string, unknown>) =>
  dispatch(page, { type: 'modal/openModal', payload: { name, data } });

const modalName = (page: Page) =>
  page.evaluate(() => globalThis.__kyt!.store.getState().modal.name);

const PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

test.describe('modals and toasts on the web build', () => {
  test('a success modal closes by itself after two seconds', async ({ page }) => {
    await openSignedIn(page);
    // the page's timers run on a clock that stands still unless the test moves it
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openModal(page, 'ModalValidation', {
      title: 'Profil',
      contentText: 'Vos modifications ont bien été enregistrées',
      withSubmitAction: false,
      withCloseAction: false,
      closeAfter: 2000,
    });
    const modal = page.getByTestId('ModalValidation');
    await expect(modal.getByText('Vos modifications ont bien été enregistrées')).toBeVisible();
    await expect(modal.getByTestId('success-image')).toBeVisible();
    await page.screenshot({ path: 'test-results/modal-centred.png', animations: 'disabled' });

    await page.clock.runFor(1999);
    await expect(modal).toBeVisible();
    expect(await modalName(page)).toBe('ModalValidation');
    await page.clock.runFor(1);
    await expect(modal).toHaveCount(0);
    expect(await modalName(page)).toBe('');
  });

  test('a tap on the body of a question keeps it open; a tap around it closes it', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openModal(page, 'ModalYesNo', {
      contentText: 'Voulez-vous supprimer ce document ?',
      submitText: 'Oui',
      resetText: 'Annuler',
      withCloseAction: true,
    });
    const modal = page.getByTestId('ModalYesNo');
    await modal.getByText('Voulez-vous supprimer ce document ?').click();
    await expect(modal.getByRole('button', { name: 'Non' })).toBeVisible();
    expect(await modalName(page)).toBe('ModalYesNo');

    await page.mouse.click(195, 20);
    await expect(modal).toHaveCount(0);
    expect(await modalName(page)).toBe('');
  });

  test('a PDF preview is drawn in a frame on a blob: address holding the file', async ({
    page,
  }) => {
    await page.route('**/files/work-permit.pdf', (route) =>
      route.fulfill({ body: PDF, contentType: 'application/octet-stream' }),
    );
    await openSignedIn(page);
    await openModal(page, 'ModalViewPdf', {
      fileUrl: 'https://agency.test/files/work-permit.pdf',
      fileFormat: 'pdf',
    });
    const frame = page.getByTestId('ModalViewPdf').getByTestId('pdf-frame');
    await expect(frame).toHaveAttribute('src', /^blob:/);
    const held = await frame.evaluate(async (element) => {
      const blob = await (await fetch((element as HTMLIFrameElement).src)).blob();
      return { type: blob.type, text: await blob.text() };
    });
    expect(held).toEqual({ type: 'application/pdf', text: PDF });
    const box = await frame.boundingBox();
    expect(box?.height).toBe(500);
  });

  test('the bottom sheet shows its title and body under the strip, and the strip closes it', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openModal(page, 'ModalFromBottom', {
      modalType: 'notification',
      title: 'Mes notifications',
      notification: { _id: 'n1', type: 'news', title: 'Visite médicale' },
    });
    const sheet = page.getByTestId('ModalFromBottom-sheet');
    await expect(sheet.getByText('Visite médicale')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'C’est compris' })).toBeVisible();
    const box = await sheet.boundingBox();
    // from the 40-high strip down to the bottom edge
    expect(box).toMatchObject({ y: 40, height: 844 - 40 });
    await page.screenshot({ path: 'test-results/modal-sheet.png', animations: 'disabled' });

    await page.getByTestId('modal-strip').click();
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
    expect(await modalName(page)).toBe('');
  });

  test('a notification toast appears at the top with its two lines', async ({ page }) => {
    await openSignedIn(page);
    await dispatch(page, {
      type: 'Toast/OpenToast',
      payload: { type: 'notifToast', text1: 'Nouvelle notification', text2: 'Visite médicale' },
    });
    const toast = page.getByTestId('notif-toast');
    await expect(toast.getByText('Nouvelle notification')).toBeVisible();
    await expect(toast.getByText('Visite médicale')).toBeVisible();
    // once it has slid in: 10 below the top edge, the width of the screen less 16 on each side
    await expect.poll(async () => (await toast.boundingBox())?.y).toBe(10);
    expect(await toast.boundingBox()).toMatchObject({ x: 16, width: 390 - 32, height: 70 });
    await page.screenshot({ path: 'test-results/toast.png', animations: 'disabled' });
    expect(await page.evaluate(() => globalThis.__kyt!.store.getState().toast.type)).toBeNull();
  });
});
