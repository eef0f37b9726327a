/**
 * Writes into a web export's page a picture of the sign-in screen in each language, drawn by
 * the export itself in Chromium: the page shows it as soon as it is parsed and its faces are
 * there, where the app's first screen will be the sign-in screen in that language, and the app
 * takes it away once it has drawn its own. Its e-mail and password fields are the page's own
 * inputs and take typing at once; a press on its buttons is kept for the app (the main button
 * turns busy), which takes over the values, the focus and the caret as it draws the live screen
 * (src/core/startup/firstScreenPicture.web.ts). On a phone over a slow link that is seconds away.
 * It also gives the entry script its compile hint (scripts/compileHint.ts), so that this wait is
 * shorter.
 *
 * Run: npx tsx scripts/prerender-web.ts <export dir>   (after `expo export --platform web`)
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { Elang } from '../src/core/enums';
import { PERSIST_KEY } from '../src/core/store/persistKey';
import { UIKIT_FONT_FAMILIES } from '../src/uikit/atoms/fontFaces';

import { hintEntryCompile } from './compileHint';
import { chromiumPath, serveStatic } from './staticWeb';

export const MARKER = '<!-- first screen: written here by scripts/prerender-web.ts -->';
/** The languages the app offers: the page has a picture for each. */
export const PICTURED = [Elang.fr, Elang.it, Elang.pt] as const;
const VIEWPORT = { width: 390, height: 844 };

interface Picture {
  html: string;
  css: string;
  /** the main button as it looks with both fields filled, and while signing in */
  submitEnabled: string;
  submitBusy: string;
  /** the password's eye as it looks with the password readable */
  eyeShown: string;
  /** the font families its texts and fields are drawn in */
  faces: string[];
}

/** The parts of the screen the picture answers with, by the live screen's test ids. */
export const ANSWERING = [
  'login-email',
  'login-password',
  'login-password-show',
  'login-submit',
  'login-forgot-password',
  'login-signup',
] as const;

/**
 * Chooses, as the page is parsed, whether to show a picture and which: only where the app will
 * draw the sign-in screen first (no saved session, the light theme, the address of the sign-in
 * screen) and only in the saved language. It reads the app's saved tree as the store saves it.
 * An error before the app has drawn (its script not loading, one that throws) takes the picture
 * away, so that a failed start is not hidden behind a screen that does not answer. It stays
 * hidden until every face it draws is there: `font-display: block` holds text back for a few
 * seconds only, after which a browser draws it in a stand-in face; a face that cannot come takes
 * it away. The page preloads only the faces the picture draws, so that the others do not share
 * the link with the app's first part; the app waits for those alone (it reads them from the
 * picture's state) and fetches the others once it runs. Where no picture is shown, every face is
 * fetched at once, as a preload would have.
 */
const choose = (faces: readonly string[]) => `(function () {
  if (!document.fonts) return;
  var faces = ${JSON.stringify(faces)};
  var shown = null;
  try { showPicture(); } finally {
    if (!shown) ${JSON.stringify(UIKIT_FONT_FAMILIES)}.forEach(function (family) {
      document.fonts.load('16px "' + family + '"').catch(function () {});
    });
  }
  function showPicture() {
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
  shown = document.createElement('div');
  shown.id = 'first-screen';
  shown.style.visibility = 'hidden';
  shown.appendChild(picture.content.cloneNode(true));
  document.body.appendChild(shown);
  // It answers as the live screen will: typing fills its fields, leaving one trims it, the eye
  // shows and hides the password, the main button waits for both fields and turns busy when
  // pressed; the first press of a button is kept for the app, and whether the password is shown.
  var part = function (name) { return shown.querySelector('[data-picture="' + name + '"]'); };
  var email = part('login-email'), password = part('login-password');
  var looks = { disabled: part('login-submit').outerHTML };
  ['enabled', 'busy'].forEach(function (look) {
    looks[look] = document.getElementById('first-screen-' + lang + '-' + look).innerHTML;
  });
  var eye = part('login-password-show');
  var eyeLook = function (element) {
    return { label: element.getAttribute('aria-label'), html: element.innerHTML };
  };
  var eyeLooks = { hidden: eyeLook(eye) };
  var shownEye = document.createElement('div');
  shownEye.innerHTML = document.getElementById('first-screen-' + lang + '-eye').innerHTML;
  eyeLooks.shown = eyeLook(shownEye.firstElementChild);
  var state = { pressed: null, passwordShown: false, faces: faces };
  window.__kytFirstScreen = state;
  var showSubmit = function (look) {
    var wrap = document.createElement('div');
    wrap.innerHTML = looks[look];
    part('login-submit').replaceWith(wrap.firstElementChild);
  };
  var filled = function () { return email.value !== '' && password.value !== ''; };
  var submitLook = 'disabled';
  var fit = function () {
    var look = state.pressed === 'login-submit' ? 'busy' : filled() ? 'enabled' : 'disabled';
    if (look !== submitLook) showSubmit(look);
    submitLook = look;
  };
  shown.addEventListener('input', fit);
  shown.addEventListener('focusout', function (event) {
    if (event.target === email || event.target === password) {
      event.target.value = event.target.value.trim();
      fit();
    }
  });
  shown.addEventListener('click', function (event) {
    var hit = event.target.closest && event.target.closest('[data-picture]');
    var name = hit && hit.getAttribute('data-picture');
    if (name === 'login-password-show') {
      state.passwordShown = !state.passwordShown;
      password.type = state.passwordShown ? 'text' : 'password';
      var look = eyeLooks[state.passwordShown ? 'shown' : 'hidden'];
      eye.setAttribute('aria-label', look.label);
      eye.innerHTML = look.html;
      return;
    }
    if (!name || name === 'login-email' || name === 'login-password' || state.pressed) return;
    if (name === 'login-submit' && !filled()) return;
    state.pressed = name;
    fit();
  });
  Promise.all(faces.map(function (family) {
    return document.fonts.load('16px "' + family + '"');
  })).then(function (loaded) {
    var every = loaded.every(function (found) { return found.length > 0; });
    if (every) shown.style.visibility = '';
    else shown.remove();
  }, function () {
    shown.remove();
  });
  window.addEventListener('error', function (event) {
    if (event instanceof ErrorEvent || event.target instanceof HTMLScriptElement) shown.remove();
  }, true);
  }
})();`;

/** The sign-in screen as the export draws it in `lang`: its markup and its style rules. */
async function drawSignIn(browser: Browser, url: string, savedTree: string | null) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const origin = new URL(url).origin;
    // nothing but the export itself: the agency server is not asked, the reporter never loads
    // once the fields are filled, the sign-in is held, so that the busy button can be drawn
    let holdApi = false;
    await context.route(
      (address) => address.origin !== origin,
      async (route) => {
        if (!holdApi) await route.abort();
        // else never answered
      },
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
    // the markup of `selector` (the root's content, or one element) as the picture holds it
    const drawn = (selector: string, inner: boolean) =>
      page.evaluate(
        async ([sel, answering, innerOnly]) => {
          await document.fonts.ready;
          // two frames: what the drawing set off (measured sizes) has been drawn too
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          const wrap = document.createElement('div');
          wrap.appendChild(document.querySelector(sel)!.cloneNode(true));
          // the picture must not be taken for the live screen: no ids, no test ids, no tab
          // stops of its own (its fields and buttons are focusable by themselves); what it
          // answers with is named apart
          for (const element of Array.from(wrap.querySelectorAll('*'))) {
            const testId = element.getAttribute('data-testid');
            if (testId && (answering as readonly string[]).includes(testId)) {
              element.setAttribute('data-picture', testId);
            }
            for (const name of ['id', 'data-testid', 'autofocus']) element.removeAttribute(name);
            if (element.tagName !== 'INPUT') element.removeAttribute('tabindex');
            if (element instanceof HTMLInputElement) element.removeAttribute('value');
          }
          return innerOnly ? wrap.firstElementChild!.innerHTML : wrap.innerHTML;
        },
        [selector, ANSWERING, inner] as const,
      );
    // the faces its texts and fields are drawn in, as it looks now (the style rules hold others)
    const facesDrawn = () =>
      page.evaluate(() => {
        const drawnIn = new Set<string>();
        for (const element of Array.from(document.querySelectorAll('#root *'))) {
          const ownText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          if (!ownText && !(element instanceof HTMLInputElement)) continue;
          drawnIn.add(
            getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim(),
          );
        }
        return [...drawnIn];
      });
    const html = await drawn('#root', true);
    const faces = new Set(await facesDrawn());
    await page.getByTestId('login-email').fill('a@b.c');
    await page.getByTestId('login-password').fill('x');
    const submitEnabled = await drawn('[data-testid="login-submit"]', false);
    for (const face of await facesDrawn()) faces.add(face);
    await page.getByTestId('login-password-show').click();
    const eyeShown = await drawn('[data-testid="login-password-hide"]', false);
    await page.getByTestId('login-password-hide').click();
    holdApi = true;
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid="login-submit"][aria-busy="true"]').waitFor();
    const submitBusy = await drawn('[data-testid="login-submit"]', false);
    // with the button's other looks too
    for (const face of await facesDrawn()) faces.add(face);
    // every rule drawn by then: the three looks of the button among them
    const css = await page.evaluate(() => {
      const own = new Set(['expo-reset', 'uikit-fonts']);
      return Array.from(document.styleSheets)
        .filter((sheet) => !own.has((sheet.ownerNode as Element | null)?.id ?? ''))
        .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
        .join('\n');
    });
    const picture: Picture = {
      html,
      css,
      submitEnabled,
      submitBusy,
      eyeShown,
      faces: UIKIT_FONT_FAMILIES.filter((family) => faces.has(family)),
    };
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
  const faces = firstScreenFaces(pictures);
  const templates = [...pictures].map(
    ([lang, { html, css, submitEnabled, submitBusy, eyeShown }]) =>
      `<template id="first-screen-${lang}"><style>${css}</style>${html}</template>` +
      `<template id="first-screen-${lang}-enabled">${submitEnabled}</template>` +
      `<template id="first-screen-${lang}-busy">${submitBusy}</template>` +
      `<template id="first-screen-${lang}-eye">${eyeShown}</template>`,
  );
  return `${templates.join('\n')}\n<script>${choose(faces)}</script>`;
}

/** Every face one of the pictures draws, in the kit's order. */
export function firstScreenFaces(pictures: Map<string, Picture>): string[] {
  const drawn = new Set([...pictures.values()].flatMap((picture) => picture.faces));
  return UIKIT_FONT_FAMILIES.filter((family) => drawn.has(family));
}

/** The page without the preloads of the faces its first screen does not draw. */
export function withFirstScreenPreloads(page: string, faces: readonly string[]): string {
  return page.replace(
    /[ \t]*<link\b[^>]*\brel="preload"[^>]*\bhref="\/fonts\/([^"/]+)\.woff2"[^>]*>\n?/g,
    (link: string, family: string) => (faces.includes(family) ? link : ''),
  );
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
    const faces = firstScreenFaces(pictures);
    if (!faces.length) throw new Error("the sign-in screen draws in none of the kit's faces");
    await writeFile(
      indexFile,
      withFirstScreenPreloads(page, faces).replace(MARKER, pictureBlock(pictures)),
    );
    await hintEntryCompile(exportDir);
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
