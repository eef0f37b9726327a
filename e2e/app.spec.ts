import { expect, test, type Page } from '@playwright/test';

import { DEMO } from './harness';

const webUrl = () => process.env.E2E_WEB_URL!;
const apiUrl = () => process.env.E2E_API_URL!;

interface Session {
  accessToken: string;
  refreshToken: string;
  user: { _id: string };
}

async function signInThroughApi(): Promise<Session> {
  const response = await fetch(`${apiUrl()}fr/auth/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, user: 'user', pushNotificationToken: '' }),
  });
  const reply = (await response.json()) as { statusCode: number; data: Session };
  expect(reply.statusCode).toBe(200);
  return reply.data;
}

/**
 * Puts the session into the tree the app saved, as the sign-in screen's `setToken` would:
 * the saved value holds each slice as its own JSON text.
 */
async function saveSession(page: Page, session: Session): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('root') !== null);
  await page.evaluate((s) => {
    const saved = JSON.parse(localStorage.getItem('root')!) as Record<string, string>;
    const auth = JSON.parse(saved.auth) as Record<string, unknown>;
    saved.auth = JSON.stringify({
      ...auth,
      accessToken: s.accessToken,
      refreshToken: s.refreshToken,
      user: s.user,
      pushNotificationToken: '',
    });
    localStorage.setItem('root', JSON.stringify(saved));
  }, session);
}

test.describe('start of the app', () => {
  test('a fresh start shows the signed-out side', async ({ page }) => {
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
  });

  test('a worker whose tokens are saved is signed in after a reload', async ({ page }) => {
    await page.goto(webUrl());
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    const session = await signInThroughApi();
    await saveSession(page, session);
    await page.reload();

    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
    // The app's origin may call the server with the saved token (CORS set for the build).
    const reply = await page.evaluate(async (url) => {
      const saved = JSON.parse(localStorage.getItem('root')!) as Record<string, string>;
      const { accessToken } = JSON.parse(saved.auth) as { accessToken: string };
      const response = await fetch(`${url}fr/user/data`, {
        headers: { Authorization: `Bearer ${accessToken}`, accept: 'application/json' },
      });
      return (await response.json()) as { statusCode: number; data: { _id: string } };
    }, apiUrl());
    expect(reply.statusCode).toBe(200);
    expect(reply.data._id).toBe(session.user._id);
  });
});
