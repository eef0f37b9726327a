/**
 * The agency's side of the documents it keeps for a worker, through the development routes of
 * the test server: the work permit and BTP card it attaches, the training certificates it lists
 * and reviews, and how a worker's sending arrived. Also signing a throw-away worker in and
 * walking from the profile tab to the document holder, as a worker would.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { call, type Worker } from './agency';

const SAMPLE_PDF = readFileSync(path.join(__dirname, '../server/assets/sample-document.pdf'));

export const sha256 = (bytes: Buffer | Uint8Array) =>
  createHash('sha256').update(bytes).digest('hex');

/**
 * A PDF of its own for each test, so that its bytes tell it apart: the server's sample document
 * with a comment after its end, which readers skip.
 */
export const pdfBytes = (text: string) => Buffer.concat([SAMPLE_PDF, Buffer.from(`\n% ${text}\n`)]);

export interface StoredFile {
  fileId: string;
  fileFormat: 'pdf' | 'jpg' | 'png';
  name: string;
  type: string;
  contentType: string;
  size: number;
  sha256: string;
}

/** The agency attaches a work permit or BTP card: the given bytes, else its sample. */
export const attachUserFile = (
  worker: Worker,
  type: 'workingLicense' | 'BTP',
  content?: Buffer,
  name?: string,
) =>
  call<StoredFile>('POST', 'dev/userFiles', {
    email: worker.email,
    type,
    ...(content ? { content: content.toString('base64') } : {}),
    ...(name ? { name } : {}),
  });

export interface Certificate extends StoredFile {
  _id: string;
  title: string;
  status: string;
  arrival?: {
    sendingId: string;
    position: number;
    isFile: boolean;
    index: number;
    arrivedAs: 'files' | 'filesString';
  };
}

/** The agency puts a certificate in the worker's list with a review status. */
export const addCertificate = (worker: Worker, title: string, status: string) =>
  call<Certificate>('POST', 'dev/training', { email: worker.email, title, status });

export const reviewCertificate = (id: string, status: string) =>
  call<Certificate>('POST', `dev/training/${encodeURIComponent(id)}/status`, { status });

/** The worker's certificates as the agency holds them, in the order of the list. */
export const certificatesOf = (worker: Worker) =>
  call<Certificate[]>('GET', `dev/training?email=${encodeURIComponent(worker.email)}`);

export const screenOf = (page: Page, route: string) =>
  page.getByTestId(`screen-${route}`).filter({ visible: true });

/** Profile tab, then its "Mon porte document" row. */
export async function openHolder(page: Page) {
  await page.getByTestId('tab-ProfileStack').click();
  await screenOf(page, 'Profile').getByRole('button', { name: 'Mon porte document' }).click();
  const holder = screenOf(page, 'DocumentHolder');
  await expect(holder.getByRole('heading', { name: 'Mon porte documents' })).toBeVisible();
  return holder;
}

/** From the profile tab through the holder to one of its rows. */
export async function openFromHolder(page: Page, row: string, route: string) {
  const holder = await openHolder(page);
  await holder.getByRole('button', { name: row, exact: true }).click();
  const shown = screenOf(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/** The bytes of the PDF a preview frame shows (it draws a blob: address made from them). */
export async function frameBytes(page: Page, frame: ReturnType<Page['locator']>) {
  const src = await frame.getAttribute('src');
  expect(src).toMatch(/^blob:/);
  const bytes = await page.evaluate(async (address) => {
    const buffer = await (await fetch(address!)).arrayBuffer();
    return Array.from(new Uint8Array(buffer));
  }, src);
  return Buffer.from(bytes);
}

/** A picture of the page at the phone size, into `DOCUMENT_SHOTS` when it names a folder. */
export async function shot(page: Page, name: string, { settle = 0 }: { settle?: number } = {}) {
  const dir = process.env.DOCUMENT_SHOTS;
  if (!dir) return;
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // the browser's PDF viewer draws its page a while after the frame is shown
  if (settle) await page.waitForTimeout(settle);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
