/*
 * Opens the UI kit showcase in a browser and checks that its fonts are loaded and its icons drawn.
 * The page's own list of loaded faces is compared first, after document.fonts.ready has settled.
 * Then each icon's text is painted on a small canvas inside the page, and the test ids of icons
 * that fail come back, so a failed run names the glyphs.
 */
import { expect, test } from '@playwright/test';

import { webUrl } from './session';

test('the UI kit showcase draws the Poppins faces and every glyph of the icon font', async ({
  page,
}) => {
  await page.goto(`${webUrl()}?uikit-showcase`);
  await expect(page.getByTestId('uikit-showcase')).toBeVisible();

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family);
  });
  expect(faces).toEqual(
    expect.arrayContaining([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'icomoon',
    ]),
  );

  // Each glyph must draw ink in "icomoon", and not what a fallback font draws for its code.
  const glyphs = page.locator('[data-testid^="icon-"]');
  expect(await glyphs.count()).toBeGreaterThanOrEqual(26);
  const unDrawn = await glyphs.evaluateAll((elements) => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // Returns the alpha byte of each pixel, 32 x 32 = 1024 numbers, so two drawings can be
    // compared by coverage alone.
    const ink = (font: string, text: string) => {
      ctx.clearRect(0, 0, 32, 32);
      ctx.font = font;
      ctx.fillText(text, 2, 26);
      return Array.from(ctx.getImageData(0, 0, 32, 32).data.filter((_v, i) => i % 4 === 3));
    };
    return elements
      .filter((el) => {
        const text = el.textContent ?? '';
        const drawn = ink('24px icomoon, monospace', text);
        const fallback = ink('24px monospace', text);
        // A code missing from icomoon falls through to monospace, which makes both drawings
        // identical.
        return !drawn.some((a) => a > 0) || drawn.every((a, i) => a === fallback[i]);
      })
      .map((el) => el.getAttribute('data-testid'));
  });
  expect(unDrawn).toEqual([]);
  await page.screenshot({ path: 'test-results/uikit-showcase.png', fullPage: true });
});
