/**
 * The pieces of the document-sending browser tests: a throw-away worker signed in, the files
 * given to the web camera and picker, the uploads as the agency holds them.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { newWorker, type Worker } from './agency';
import { apiUrl, openSignedIn } from './session';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface Upload {
  _id: string;
  kind: string;
  name: string;
  type: string;
  contentType: string;
  size: number;
  sha256: string;
  arrivedAs?: string;
}

export const SENT = 'Le document a bien été transmis';
export const FAILED = 'L’envoi a échoué. Vérifiez votre connexion et réessayez.';
export const NOT_CONFORM =
  "Votre document n'est pas conforme. Les formats de documents autorisés sont : JPEG, PNG, JPG et les PDF de moins de 25Mo";
export const MiB = 1048576;

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A throw-away worker of its own, signed in, on the home tab. */
export async function openAsNewWorker(page: Page): Promise<Worker> {
  const worker = await newWorker();
  await openSignedIn(page, worker);
  return worker;
}

/** The worker's uploads as the agency holds them, oldest first. */
export async function uploadsOf(email: string): Promise<Upload[]> {
  const response = await fetch(`${apiUrl()}fr/dev/uploads?email=${encodeURIComponent(email)}`);
  const reply = (await response.json()) as { statusCode: number; data: Upload[] };
  expect(reply.statusCode).toBe(200);
  return reply.data;
}

export async function uploadContent(id: string): Promise<Buffer> {
  const response = await fetch(`${apiUrl()}fr/dev/uploads/${id}/content`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

export const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** Presses a capture button and gives the file to the file input it opens. */
export async function giveFile(page: Page, button: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** Presses a capture button and closes the dialog it opens without a file. */
export async function closeChooser(page: Page, button: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).element().dispatchEvent('cancel');
}

/** Ticks the boxes of the choice screen by their labels. */
export async function tick(page: Page, ...labels: string[]) {
  const choice = screenOf(page, 'SendDoc');
  for (const label of labels) await choice.getByRole('checkbox', { name: label }).click();
}

/**
 * On the check screen: waits for "Valider" (the compression may take a while) and presses it;
 * then the list screen shows.
 */
export async function confirmDocument(page: Page, timeout = 30_000): Promise<void> {
  const check = screenOf(page, 'DisplayImageToValid');
  await check.getByRole('button', { name: 'Valider' }).click({ timeout });
  await expect(screenOf(page, 'DisplayAllValidImg')).toBeVisible();
}

/** What the store holds now (the local build's hooks). */
export const storeState = (page: Page): Promise<StoredLists> =>
  page.evaluate(() => globalThis.__kyt!.store.getState() as StoredLists);

type Entry = Record<string, unknown>;
/** The parts of the store the sending tests read. */
export interface StoredLists {
  setting: { images: Entry[]; adminDocuments: Entry[]; pickDocumentStep: string };
}

/** The size of the saved tree, in characters. */
export const rootSize = (page: Page) =>
  page.evaluate(() => (localStorage.getItem('root') ?? '').length);

/** Pictures of the screens, when SENDDOC_SHOTS names a folder. */
export async function shot(page: Page, name: string) {
  const dir = process.env.SENDDOC_SHOTS;
  if (!dir) return;
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The field names of a multipart body, in order; file parts as "name (filename)". */
export function partNames(body: Buffer): string[] {
  const text = body.toString('latin1');
  return [
    ...text.matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?/g),
  ].map(([, name, filename]) => (filename === undefined ? name : `${name} (${filename})`));
}
