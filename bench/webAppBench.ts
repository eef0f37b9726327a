/**
 * What the browser benchmarks share: our web build against a local agency server, in the
 * system Chromium, set up once and taken down whatever happens to the measures.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildWebApp, chromiumPath, serveStatic, startAgencyServer } from '../e2e/harness';
// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

export interface WebAppBench {
  browser: Browser;
  /** the address the web build is served at */
  webUrl: string;
  /** the agency server's address */
  apiUrl: string;
}

/** Builds and serves the web app, starts the agency server and the browser, runs `measure`. */
export async function withWebApp(measure: (bench: WebAppBench) => Promise<void>): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'kyt-bench-'));
  const outDir = path.join(work, 'web');
  const web = await serveStatic(outDir);
  const api = await startAgencyServer(web.url.replace(/\/$/, ''));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await buildWebApp(api.url, outDir);
    await measure({ browser, webUrl: web.url, apiUrl: api.url });
  } finally {
    await browser.close();
    await api.close();
    await web.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** The middle value; of an even count, the mean of the two middle ones. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One call to the agency server's API in French; its `data`, or an error for a failed status. */
export async function callAgency<T>(
  api: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${api}fr/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { statusCode: number; data: T; error?: string };
  if (reply.statusCode >= 300) throw new Error(`${route}: ${reply.statusCode} ${reply.error}`);
  return reply.data;
}

/** Signs the worker in through the form and waits for the tab screen. */
export async function signIn(page: Page, web: string, worker: { email: string; password: string }) {
  await page.goto(web);
  await page.getByTestId('login-email').fill(worker.email);
  await page.getByTestId('login-password').fill(worker.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Home').waitFor();
}

/** Replaces the current screen, as the app's own moves do (through the local build's hooks). */
export const replace = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([n, p]) =>
      globalThis.__kyt!.navigationRef.dispatch({
        type: 'REPLACE',
        payload: { name: n, params: p },
      }),
    [name, params] as const,
  );

/**
 * The phone profile, through Chromium's own emulation: CPU slowed 4×, 150 ms, 1.6 Mbit/s down,
 * 750 kbit/s up. Gives the session, whose `detach` ends it.
 */
export async function emulatePhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  return cdp;
}
