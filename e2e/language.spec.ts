import { expect, test, type Page } from '@playwright/test';

import { apiUrl, openSignedIn, replaceScreen, trail } from './session';

// Language is the app's own setting: the demo worker is only read here, never changed.

interface Terms {
  title: string;
  date: string;
  description: string;
  listDescription: { title: string; description: string[] }[];
}

async function termsOnServer(lang: string): Promise<Terms> {
  const response = await fetch(`${apiUrl()}${lang}/Config/cgu`);
  const reply = (await response.json()) as { statusCode: number; data: Record<string, Terms>[] };
  expect(reply.statusCode).toBe(200);
  return reply.data[0][lang];
}

/** Signed in, on the profile tab, then on the profile's language screen. */
async function openLanguage(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-ProfileStack').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await replaceScreen(page, 'Language');
  const screen = page.getByTestId('screen-Language');
  await expect(screen).toBeVisible();
  return screen;
}

const rowNames = (page: Page) =>
  page.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test.describe('choosing the language', () => {
  test('switches the whole app at the press of a row; "Valider les modifications" lands on the profile', async ({
    page,
  }) => {
    const screen = await openLanguage(page);
    await expect(screen.getByRole('heading', { name: 'Langue' })).toBeVisible();
    expect(await rowNames(page)).toEqual(['Français', 'Italien', 'Portugais']);
    await expect(page.getByRole('radio', { name: 'Français' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: 'test-results/language-fr.png' });

    await page.getByTestId('lang-row-it').click();
    await expect(screen.getByRole('heading', { name: 'Lingua' })).toBeVisible();
    expect(await rowNames(page)).toEqual(['Francese', 'Italiano', 'Portoghese']);
    await expect(page.getByRole('radio', { name: 'Italiano' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'Francese' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByTestId('choose-lang-submit')).toHaveText('Conferma le modifiche');
    await expect(page.getByTestId('tab-ProfileStack')).toContainText('Il mio profilo');
    await page.screenshot({ path: 'test-results/language-it.png' });

    expect(await trail(page)).toEqual(['Home', 'Profile', 'Language']);
    await page.getByTestId('choose-lang-submit').click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    expect(await trail(page)).toEqual(['Home', 'Profile']);

    // the server addresses follow the language too
    const request = page.waitForRequest((r) => r.url().includes('/Config/cgu'));
    await replaceScreen(page, 'Cgu');
    expect((await request).url()).toBe(`${apiUrl()}it/Config/cgu`);
  });

  test('keeps the language chosen when left by the back arrow, and after a reload', async ({
    page,
  }) => {
    const screen = await openLanguage(page);
    await page.getByTestId('lang-row-pt').click();
    await screen.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Profile')).toBeVisible();
    await expect(page.getByTestId('tab-ProfileStack')).toContainText('O meu perfil');

    await page.reload();
    await expect(page.getByTestId('tab-ProfileStack')).toContainText('O meu perfil');
  });
});

test.describe('the terms of use', () => {
  for (const lang of ['fr', 'it', 'pt'] as const) {
    test(`show the server's terms in the language in force (${lang})`, async ({ page }) => {
      const terms = await termsOnServer(lang);
      expect(terms.listDescription.length).toBeGreaterThan(0);

      await openLanguage(page);
      await page.getByTestId(`lang-row-${lang}`).click();
      await page.getByTestId('choose-lang-submit').click();
      await expect(page.getByTestId('screen-Profile')).toBeVisible();
      await replaceScreen(page, 'Cgu');

      const screen = page.getByTestId('screen-Cgu');
      await expect(screen.getByRole('heading', { name: terms.title, exact: true })).toBeVisible();
      await expect(screen.getByTestId('cgu-date')).toHaveText(terms.date);
      await expect(screen.getByTestId('cgu-description')).toHaveText(terms.description);
      for (const [index, section] of terms.listDescription.entries()) {
        const shown = screen.getByTestId(`cgu-section-${index}`);
        await expect(shown).toContainText(section.title);
        for (const paragraph of section.description) await expect(shown).toContainText(paragraph);
      }
      await expect(screen.getByTestId(`cgu-section-${terms.listDescription.length}`)).toHaveCount(
        0,
      );
      if (lang === 'it') await page.screenshot({ path: 'test-results/cgu-it.png', fullPage: true });

      await screen.getByTestId('header-back').click();
      await expect(page.getByTestId('screen-Profile')).toBeVisible();
    });
  }
});
