import { randomUUID } from 'node:crypto';

import { expect, type Page } from '@playwright/test';
// the hooks a local build exposes on the page's global object
import type {} from '../src/core/devHooks';

import { DEMO } from './harness';

export const webUrl = () => process.env.E2E_WEB_URL!;
export const apiUrl = () => process.env.E2E_API_URL!;

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { _id: string };
}

export interface Credentials {
  email: string;
  password: string;
}

/** Signs the worker in through the server (the demo worker unless told). */
export async function signInThroughApi(worker: Credentials = DEMO): Promise<Session> {
  const { email, password } = worker;
  const response = await fetch(`${apiUrl()}fr/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, user: 'user', pushNotificationToken: '' }),
  });
  const reply = (await response.json()) as { statusCode: number; data: Session; error?: string };
  expect(reply.statusCode, reply.error).toBe(200);
  return reply.data;
}

/**
 * Puts the session into the tree the app saved, as the sign-in screen's `setToken` would, for
 * the next load of the page: the saved value holds each slice as its own JSON text. Written
 * before the app's own code runs on that load, since the running app may save its tree again
 * at any moment before the reload and would put the signed-out auth back.
 */
export async function saveSession(page: Page, session: Session): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('root') !== null);
  const once = `kyt-session-${randomUUID()}`;
  await page.addInitScript(
    ([s, flag]) => {
      if (window !== window.top || sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      const raw = localStorage.getItem('root');
      if (!raw) return;
      const saved = JSON.parse(raw) as Record<string, string>;
      const auth = JSON.parse(saved.auth) as Record<string, unknown>;
      saved.auth = JSON.stringify({
        ...auth,
        accessToken: s.accessToken,
        refreshToken: s.refreshToken,
        user: s.user,
        pushNotificationToken: '',
      });
      localStorage.setItem('root', JSON.stringify(saved));
    },
    [session, once] as const,
  );
}

/**
 * Opens the app signed in as the worker (the demo worker unless told), on the tab screen: the
 * tokens are put in the saved tree.
 */
export async function openSignedIn(page: Page, worker: Credentials = DEMO): Promise<Session> {
  await page.goto(webUrl());
  const session = await signInThroughApi(worker);
  await saveSession(page, session);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  return session;
}

/**
 * Opens the app and signs the worker in through the form, so that the browser's push channel is
 * the worker's device token; waits for the tab screen.
 */
export async function signInWithForm(page: Page, worker: Credentials): Promise<void> {
  await page.goto(webUrl());
  await page.getByTestId('login-email').fill(worker.email);
  await page.getByTestId('login-password').fill(worker.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/** Replaces the current screen, as the app's own moves do (through the local build's hooks). */
export async function replaceScreen(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      globalThis.__kyt!.navigationRef.dispatch({
        type: 'REPLACE',
        payload: { name: n, params: p },
      }),
    [name, params] as const,
  );
}

export async function dispatch(page: Page, action: { type: string; payload?: unknown }) {
  await page.evaluate((a) => globalThis.__kyt!.store.dispatch(a as never), action);
}

export const trail = (page: Page) =>
  page.evaluate(() => globalThis.__kyt!.store.getState().history.historyNavigation);
