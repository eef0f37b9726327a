/*
 * Starts the web build in a browser and checks which side it lands on: signed out on empty
 * storage, signed in once a session obtained through the API is saved in the page and the page
 * reloaded. The second test then calls the server from inside the page and compares the worker it
 * gets back with the session's.
 */
import { expect, test } from '@playwright/test';

import { apiUrl, saveSession, signInThroughApi, webUrl } from './session';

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
      // The stored value is JSON within JSON: `root` parses to an object of strings, so `auth`
      // needs a second parse.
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
