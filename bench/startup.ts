// Start-up weight of our web build beside the blank Expo SDK 56 TypeScript template's, in one
// run on this machine: the JavaScript loaded before the sign-in screen shows (gzipped) and the
// time to the first text drawn in its face, in headless Chromium at 390x844, median of RUNS
// interleaved runs each on a fresh page; then the Android and iOS export sizes and the
// per-package share of our web build. Goals: JavaScript at most 3 times the template's, first
// text at most 2 times its time. Our page shows a picture of the sign-in screen before its
// scripts have run, so the time to the live sign-in screen (drawn by the app) is printed too,
// and the JavaScript is weighed up to it; and the moment the e-mail field takes typing (a
// visible text field that is not inert), with the JavaScript fetched by then.
//
// Each is run on two profiles: this machine as it is, and a phone (CPU slowed 4x, 150 ms and
// 1.6 Mbit/s down through Chromium's emulation, PHONE_RUNS runs). Both builds are served
// gzipped, as a host sends them; the weights printed are those of the files.
//
// Our build is a release build (environment `prod`) with a reporting address configured, so that
// the crash reporter's cost shows; the address and the agency server are on this machine.
// Run: npx tsx bench/startup.ts   (RUNS=9 and PHONE_RUNS=5 by default; NATIVE=0 skips the
// native exports)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath, ROOT, serveStatic, startAgencyServer } from '../e2e/harness';
import { prerenderFirstScreen } from '../scripts/prerender-web';

import { formatShares, packageShares } from './bundleShares.mjs';
import { emulatePhone, median } from './webAppBench';

type Env = Record<string, string>;

const RUNS = Number(process.env.RUNS ?? 9);
const PHONE_RUNS = Number(process.env.PHONE_RUNS ?? 5);
const NATIVE = process.env.NATIVE !== '0';
const EXPO_VERSION: string = JSON.parse(
  readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8'),
).version;
// the newest template of SDK 56; its expo range (~56.0.21) holds ours, to which it is pinned
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';

const versionOf = (name: string): string =>
  JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

function run(command: string, args: string[], options: { cwd: string; env?: Env }) {
  return new Promise<void>((resolve, reject) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-3000)}`),
          ),
    );
  });
}

/**
 * The template from its npm package, installed once per machine (kept beside the system's
 * temporary files) with expo pinned to ours and the web dependencies of our own build.
 */
async function blankTemplate(): Promise<string> {
  const dir = path.join(
    tmpdir(),
    `kyt-bench-${TEMPLATE.replace(/[@/]/g, '-')}-expo-${EXPO_VERSION}`,
  );
  if (existsSync(path.join(dir, '.installed'))) return dir;
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  execFileSync('tar', ['xzf', tarball, '--strip-components=1'], { cwd: dir });
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  pkg.dependencies = {
    ...pkg.dependencies,
    expo: EXPO_VERSION,
    'react-dom': versionOf('react-dom'),
    'react-native-web': versionOf('react-native-web'),
    '@expo/metro-runtime': versionOf('@expo/metro-runtime'),
  };
  delete pkg.devDependencies; // the export does not type-check
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: dir });
  writeFileSync(path.join(dir, '.installed'), '');
  return dir;
}

/** `expo export` of `project` for `platform` into `outDir`, with a Metro cache of its own. */
async function exportApp(
  project: string,
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  cacheDir: string,
  env: Env = {},
) {
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'web') args.push('--source-maps');
  await run('npx', args, {
    cwd: project,
    // Metro keeps its cache under the temporary directory: one per run, so that no build here
    // reads another's (the cache does not key on the EXPO_PUBLIC_ values it inlines)
    env: { EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: cacheDir, ...env },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** A stand-in for the crash-report service: answers every envelope and counts them. */
async function reportSink() {
  let envelopes = 0;
  const server = http.createServer((request, response) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (request.method === 'POST') envelopes += 1;
    request.resume();
    request.on('end', () => response.writeHead(200, cors).end('{}'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://publickey@127.0.0.1:${port}/1`,
    envelopes: () => envelopes,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// Runs in the page before its scripts: the moment the first visible text has been painted in its
// own face (the task after the frame that drew it), and whether it was the sign-in screen (the
// live one, or the page's picture of it); then the same moment for the live sign-in screen. Text
// because a blank root or a background is not a screen; in its face because text waiting for its
// font is not drawn yet.
const FIRST_TEXT = `(() => {
  const inItsFace = (el) => {
    const style = getComputedStyle(el);
    return document.fonts.check(style.fontSize + ' ' + style.fontFamily.split(',')[0].trim());
  };
  const drawnText = (within) => {
    if (!within) return false;
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const parent = node.parentElement;
      if (!node.data.trim() || !parent || parent.closest('noscript, script, style')) continue;
      if (
        parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        inItsFace(parent)
      )
        return true;
    }
    return false;
  };
  const painted = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });
  const look = () => {
    if (!window.__firstText && !window.__firstSeen && drawnText(document.body)) {
      window.__firstSeen = true;
      const signIn = !!document.querySelector('[data-testid="screen-Login"], #first-screen');
      painted((at) => {
        window.__firstText = { at, signIn };
        console.log('kyt-bench:first');
      });
    }
    if (!window.__liveSeen && drawnText(document.querySelector('[data-testid="screen-Login"]'))) {
      window.__liveSeen = true;
      painted((at) => {
        window.__liveSignIn = at;
        console.log('kyt-bench:live');
      });
    }
    // a text field that is shown and takes typing: not inert, not disabled, not read-only
    const field = !window.__fieldSeen && Array.from(
      document.querySelectorAll('input:not([type=password]):not([type=hidden])'),
    ).find(
      (input) =>
        !input.disabled &&
        !input.readOnly &&
        !input.closest('[inert]') &&
        input.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (field) {
      window.__fieldSeen = true;
      painted((at) => {
        window.__field = at;
        console.log('kyt-bench:field');
      });
    }
  };
  // style too: the page's picture is made visible by one once its faces are there
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'inert', 'disabled', 'readonly'],
  });
  document.fonts.addEventListener('loadingdone', look);
})()`;

interface Sample {
  ms: number;
  signIn: boolean;
  /** when the live sign-in screen was painted (the template's first text is its screen) */
  liveMs: number;
  /** when the e-mail field was shown taking typing (NaN where there is none) */
  fieldMs: number;
  /** paths of the scripts and fonts whose download had ended by the first text, and by the live screen */
  scripts: string[];
  fonts: string[];
  liveScripts: string[];
  /** the scripts whose download had ended by the moment the field takes typing */
  fieldScripts: string[];
}

interface Marks {
  __firstText?: { at: number; signIn: boolean };
  __liveSignIn?: number;
  __field?: number;
}

interface Profile {
  name: string;
  runs: number;
  /** sets the page up before it is opened */
  emulate?: (page: Page) => Promise<void>;
}

const PROFILES: Profile[] = [
  { name: 'desktop (this machine)', runs: RUNS },
  {
    name: 'phone (CPU 4x slower, 150 ms, 1.6 Mbit/s down)',
    runs: PHONE_RUNS,
    emulate: async (page) => {
      await emulatePhone(page);
    },
  },
];

async function sample(
  browser: Browser,
  url: string,
  withLive: boolean,
  profile: Profile,
): Promise<Sample> {
  // a fresh context each time: nothing cached, as at a first visit
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await profile.emulate?.(page);
    await page.addInitScript(FIRST_TEXT);
    // The marks arrive as console messages: nothing of the runner's own (its page-side helpers,
    // a polling wait) runs in the page while it starts, which would delay a later drawing.
    const awaited = new Set(withLive ? ['kyt-bench:live', 'kyt-bench:field'] : ['kyt-bench:first']);
    const reached = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${url}: no ${[...awaited].join(', ')} within 60 s`)),
        60_000,
      );
      page.on('console', (message) => {
        awaited.delete(message.text());
        if (awaited.size === 0) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await reached;
    // (no named functions in the page: the runner's transform would name them with a helper
    // that the page does not have)
    const { first, liveAt, fieldAt, entries } = await page.evaluate(() => ({
      first: (window as Marks).__firstText!,
      liveAt: (window as Marks).__liveSignIn,
      fieldAt: (window as Marks).__field,
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }),
      ),
    }));
    const live = liveAt ?? first.at;
    const ended = (by: number) => entries.filter((e) => e.end <= by).map((e) => e.path);
    return {
      ms: first.at,
      signIn: first.signIn,
      liveMs: live,
      fieldMs: fieldAt ?? NaN,
      scripts: ended(first.at).filter((p) => p.endsWith('.js')),
      fonts: ended(first.at).filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
      liveScripts: ended(live).filter((p) => p.endsWith('.js')),
      fieldScripts: fieldAt === undefined ? [] : ended(fieldAt).filter((p) => p.endsWith('.js')),
    };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

interface Side {
  name: string;
  dir: string;
  url: string;
  /** whether it has a live sign-in screen to wait for */
  live: boolean;
  samples: Sample[];
}

/** Plain and gzipped bytes of the files at `paths` (as the page asked for them) in `dir`. */
function weigh(dir: string, paths: string[]) {
  let plain = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    const bytes = readFileSync(path.join(dir, decodeURIComponent(p)));
    plain += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { plain, gzip };
}

function nativeSizes(dir: string) {
  const files = filesUnder(dir);
  const size = (list: string[]) => list.reduce((n, f) => n + statSync(f).size, 0);
  const bundles = files.filter((f) => /\.(hbc|js)$/.test(f));
  return { bundle: size(bundles), all: size(files) };
}

async function main() {
  const work = await mkdtemp(path.join(tmpdir(), 'kyt-bench-startup-'));
  const ours = path.join(work, 'ours');
  const blank = path.join(work, 'blank');
  const cache = path.join(work, 'cache');
  const sink = await reportSink();
  const oursWeb = await serveStatic(path.join(ours, 'web'), { gzip: true });
  const blankWeb = await serveStatic(path.join(blank, 'web'), { gzip: true });
  const api = await startAgencyServer(oursWeb.url.replace(/\/$/, ''));
  let browser: Browser | undefined;
  try {
    const template = await blankTemplate();
    console.log(`building both web exports (ours, and ${TEMPLATE} with expo ${EXPO_VERSION})…`);
    await Promise.all([
      // our web build as `npm run build:web` makes it: the export, then its first screen's picture
      exportApp(ROOT, 'web', path.join(ours, 'web'), path.join(cache, 'ours'), {
        EXPO_PUBLIC_APP_ENV: 'prod',
        EXPO_PUBLIC_API_URL_PROD: api.url,
        EXPO_PUBLIC_SENTRY_DSN: sink.dsn,
      }).then(() => prerenderFirstScreen(path.join(ours, 'web'))),
      exportApp(template, 'web', path.join(blank, 'web'), path.join(cache, 'blank')),
    ]);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const makeSides = (): Side[] => [
      { name: 'ours', dir: path.join(ours, 'web'), url: oursWeb.url, live: true, samples: [] },
      { name: 'blank', dir: path.join(blank, 'web'), url: blankWeb.url, live: false, samples: [] },
    ];
    const summary: string[] = [];
    for (const profile of PROFILES) {
      const sides = makeSides();
      // one unmeasured visit each warms the machine's file cache and Chromium's own start-up
      for (const side of sides) await sample(browser, side.url, side.live, profile);
      for (let i = 0; i < profile.runs; i += 1) {
        // alternating which goes first, so neither always runs on the quieter half
        for (const side of i % 2 ? [...sides].reverse() : sides) {
          side.samples.push(await sample(browser, side.url, side.live, profile));
        }
      }
      if (!sides[0].samples.every((s) => s.signIn)) {
        throw new Error('our first text was not the sign-in screen');
      }

      console.log(
        `\nweb, ${profile.name}, headless Chromium 390x844, ${profile.runs} interleaved runs each`,
      );
      const times = (side: Side, pick: (s: Sample) => number) => {
        const all = side.samples.map(pick);
        return { ms: median(all), list: all.map((t) => t.toFixed(0)).join(', ') };
      };
      const figures = sides.map((side) => {
        const last = side.samples[side.samples.length - 1];
        const js = weigh(side.dir, last.scripts);
        const liveJs = weigh(side.dir, last.liveScripts);
        const fieldJs = weigh(side.dir, last.fieldScripts);
        const fonts = weigh(side.dir, last.fonts);
        const all = filesUnder(side.dir).filter((f) => f.endsWith('.js'));
        const exported = weigh(
          side.dir,
          all.map((f) => `/${path.relative(side.dir, f)}`),
        );
        const first = times(side, (s) => s.ms);
        const live = times(side, (s) => s.liveMs);
        const field = times(side, (s) => s.fieldMs);
        console.log(
          `${side.name.padEnd(6)} first text ${first.ms.toFixed(0).padStart(5)} ms median (${first.list})\n` +
            (side.live
              ? `       live sign-in screen ${live.ms.toFixed(0).padStart(5)} ms median (${live.list})\n` +
                `       e-mail field takes typing ${field.ms.toFixed(0).padStart(5)} ms median (${field.list})\n`
              : '') +
            `       JS before the first text ${String(new Set(last.scripts).size).padStart(2)} files ${kib(js.plain).padStart(11)}  gzip ${kib(js.gzip).padStart(10)}` +
            `   fonts before it ${String(new Set(last.fonts).size)} files ${kib(fonts.plain)}\n` +
            (side.live
              ? `       JS before the live screen ${String(new Set(last.liveScripts).size).padStart(2)} files ${kib(liveJs.plain).padStart(11)}  gzip ${kib(liveJs.gzip).padStart(10)}\n` +
                `       JS before the field takes typing ${String(new Set(last.fieldScripts).size).padStart(2)} files ${kib(fieldJs.plain).padStart(11)}  gzip ${kib(fieldJs.gzip).padStart(10)}\n`
              : '') +
            `       JS exported  ${String(all.length).padStart(2)} files ${kib(exported.plain).padStart(11)}  gzip ${kib(exported.gzip).padStart(10)}`,
        );
        // the template has no field: its screen answers once drawn, so its JS is weighed to it
        return {
          ms: first.ms,
          liveMs: live.ms,
          fieldMs: field.ms,
          gzip: side.live ? liveJs.gzip : js.gzip,
          fieldGzip: side.live ? fieldJs.gzip : js.gzip,
        };
      });
      const [our, blankFigures] = figures;
      // JavaScript is weighed up to the live screen: all the app needs to draw its sign-in screen
      const line =
        `ours / blank, ${profile.name}: JS before the sign-in screen ${(our.gzip / blankFigures.gzip).toFixed(2)} (goal: at most 3), ` +
        `first text ${(our.ms / blankFigures.ms).toFixed(2)} (goal: at most 2); ` +
        `live sign-in screen ${(our.liveMs / blankFigures.ms).toFixed(2)}; ` +
        `e-mail field takes typing ${(our.fieldMs / blankFigures.ms).toFixed(2)} of the blank's first text (goal: at most 2), ` +
        `JS by then ${(our.fieldGzip / blankFigures.fieldGzip).toFixed(2)}`;
      console.log(line);
      summary.push(line);
    }
    console.log(`\n${summary.join('\n')}`);
    console.log(`crash reports received while measuring: ${sink.envelopes()}`);
    await browser.close();
    browser = undefined;

    if (NATIVE) {
      console.log('\nnative exports (bundle = Hermes bytecode; all = with assets)');
      for (const platform of ['android', 'ios'] as const) {
        for (const [name, project, out] of [
          ['ours', ROOT, ours],
          ['blank', template, blank],
        ] as const) {
          const dir = path.join(out, platform);
          await exportApp(project, platform, dir, path.join(cache, `${name}-${platform}`));
          const { bundle, all } = nativeSizes(dir);
          console.log(
            `${platform.padEnd(8)} ${name.padEnd(6)} bundle ${kib(bundle).padStart(11)}   all ${kib(all).padStart(11)}`,
          );
        }
      }
    }

    const webJs = filesUnder(path.join(ours, 'web')).filter((f) => f.endsWith('.js'));
    console.log('\nour web export by package (from its source map)');
    console.log(formatShares(packageShares(webJs)));
  } finally {
    await browser?.close();
    await api.close();
    await oursWeb.close();
    await blankWeb.close();
    await sink.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
