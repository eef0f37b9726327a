/**
 * Writes into a web export's page a picture of the sign-in screen in each language, drawn by
 * the export itself in Chromium: the page shows it as soon as it is parsed and its faces are
 * there, where the app's first screen will be the sign-in screen in that language, and the app
 * takes it away once it has drawn its own. Until then it is inert: nothing in it can be pressed
 * or typed into (the scripts bring the live screen a few hundred milliseconds later).
 *
 * Run: npx tsx scripts/prerender-web.ts <export dir>   (after `expo export --platform web`)
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { Elang } from '../src/core/enums';
import { PERSIST_KEY } from '../src/core/store/persistKey';
import { UIKIT_FONT_FAMILIES } from '../src/uikit/atoms/fontFaces';

import { chromiumPath, serveStatic } from './staticWeb';

export const MARKER = '<!-- first screen: written here by scripts/prerender-web.ts -->';
/** The languages the app offers: the page has a picture for each. */
export const PICTURED = [Elang.fr, Elang.it, Elang.pt] as const;
const VIEWPORT = { width: 390, height: 844 };

interface Picture {
  html: string;
  css: string;
}

/**
 * Chooses, as the page is parsed, whether to show a picture and which: only where the app will
 * draw the sign-in screen first (no saved session, the light theme, the address of the sign-in
 * screen) and only in the saved language. It reads the app's saved tree as the store saves it.
 * An error before the app has drawn (its script not loading, one that throws) takes the picture
 * away, so that a failed start is not hidden behind a screen that does not answer. It stays
 * hidden until every face is there: `font-display: block` holds text back for a few seconds
 * only, after which a browser draws it in a stand-in face; a face that cannot come takes it away.
 */
const CHOOSE = `(function () {
  if (!document.fonts) return;
  var lang = 'fr', theme = 'light', token = '';
  try {
    var saved = JSON.parse(localStorage.getItem(${JSON.stringify(PERSIST_KEY)}) || '{}');
    var setting = saved.setting ? JSON.parse(saved.setting) : {};
    var auth = saved.auth ? JSON.parse(saved.auth) : {};
    lang = setting.lang || lang;
    theme = setting.theme || theme;
    token = auth.accessToken || '';
  } catch (error) {
    return;
  }
  var picture = document.getElementById('first-screen-' + lang);
  if (!picture || token || theme !== 'light') return;
  if (!/^\\/(Login)?$/.test(location.pathname) || /[?&]uikit-showcase/.test(location.search)) return;
  var shown = document.createElement('div');
  shown.id = 'first-screen';
  shown.setAttribute('inert', '');
  shown.setAttribute('aria-hidden', 'true');
  shown.style.visibility = 'hidden';
  shown.appendChild(picture.content.cloneNode(true));
  document.body.appendChild(shown);
  Promise.all(${JSON.stringify(UIKIT_FONT_FAMILIES)}.map(function (family) {
    return document.fonts.load('16px "' + family + '"');
  })).then(function (loaded) {
    var every = loaded.every(function (faces) { return faces.length > 0; });
    if (every) shown.style.visibility = '';
    else shown.remove();
  }, function () {
    shown.remove();
  });
  window.addEventListener('error', function (event) {
    if (event instanceof ErrorEvent || event.target instanceof HTMLScriptElement) shown.remove();
  }, true);
})();`;

/** The sign-in screen as the export draws it in `lang`: its markup and its style rules. */
async function drawSignIn(browser: Browser, url: string, savedTree: string | null) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const origin = new URL(url).origin;
    // nothing but the export itself: the agency server is not asked, the reporter never loads
    await context.route(
      (address) => address.origin !== origin,
      (route) => route.abort(),
    );
    if (savedTree !== null) {
      await context.addInitScript(([key, tree]) => localStorage.setItem(key, tree), [
        PERSIST_KEY,
        savedTree,
      ] as const);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.getByTestId('screen-Login').waitFor({ timeout: 60_000 });
    const picture: Picture = await page.evaluate(async () => {
      await document.fonts.ready;
      // two frames: what the first drawing set off (measured sizes) has been drawn too
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const own = new Set(['expo-reset', 'uikit-fonts']);
      const css = Array.from(document.styleSheets)
        .filter((sheet) => !own.has((sheet.ownerNode as Element | null)?.id ?? ''))
        .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
        .join('\n');
      const root = document.getElementById('root')!.cloneNode(true) as Element;
      // the picture must not answer for the live screen: no ids, no test ids, no focus
      for (const element of Array.from(root.querySelectorAll('*'))) {
        for (const name of ['id', 'data-testid', 'autofocus', 'tabindex']) {
          element.removeAttribute(name);
        }
      }
      return { html: root.innerHTML, css };
    });
    if (errors.length) throw new Error(`the export failed while drawing: ${errors.join('; ')}`);
    const tree = await page.evaluate((key) => localStorage.getItem(key), PERSIST_KEY);
    return { picture, tree };
  } finally {
    await context.close();
  }
}

/** The saved tree of a first start, in another language (the app keeps only whole slices). */
function inLanguage(tree: string, lang: string): string {
  const saved = JSON.parse(tree) as Record<string, string>;
  saved.setting = JSON.stringify({ ...JSON.parse(saved.setting), lang });
  return JSON.stringify(saved);
}

/** What replaces the page's marker: a template per language, and the script that chooses. */
export function pictureBlock(pictures: Map<string, Picture>): string {
  const templates = [...pictures].map(
    ([lang, { html, css }]) =>
      `<template id="first-screen-${lang}"><style>${css}</style>${html}</template>`,
  );
  return `${templates.join('\n')}\n<script>${CHOOSE}</script>`;
}

export async function prerenderFirstScreen(exportDir: string): Promise<void> {
  const indexFile = path.join(exportDir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  if (!page.includes(MARKER)) throw new Error(`${indexFile} has no place for the first screen`);
  const served = await serveStatic(exportDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const pictures = new Map<string, Picture>();
    const first = await drawSignIn(browser, served.url, null);
    if (!first.tree) throw new Error('the export saved no tree on its first start');
    pictures.set(Elang.fr, first.picture);
    for (const lang of PICTURED.filter((l) => l !== Elang.fr)) {
      pictures.set(
        lang,
        (await drawSignIn(browser, served.url, inLanguage(first.tree, lang))).picture,
      );
    }
    await writeFile(indexFile, page.replace(MARKER, pictureBlock(pictures)));
  } finally {
    await browser.close();
    await served.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx scripts/prerender-web.ts <export dir>');
    process.exit(2);
  }
  prerenderFirstScreen(dir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
