// Prints the size of the web build (what a worker's phone downloads: the first part of the
// JavaScript before the first screen, the parts loaded later, fonts, images) and, from the
// source map, the share of each package in it, so that the next regression shows.
// Run: node bench/web-bundle-size.mjs   (TOP=50 for more rows of the share)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { formatShares, packageShares } from './bundleShares.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'kyt-bundle-'));
const out = path.join(work, 'web');
try {
  mkdirSync(path.join(work, 'cache'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps'],
    {
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_APP_ENV: 'local',
        // a Metro cache of its own (Metro keeps it under the temporary directory)
        TMPDIR: path.join(work, 'cache'),
      },
    },
  );
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (!name.endsWith('.map')) files.push(file);
    }
  };
  walk(out);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const rows = files.map((file) => {
    const bytes = readFileSync(file);
    return { file: path.relative(out, file), size: bytes.length, gzip: gzipSync(bytes).length };
  });
  const group = (test) => rows.filter((r) => test(r.file));
  // the page's own script tags: what loads before anything is drawn
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]));
  const js = (f) => f.endsWith('.js');
  for (const [label, list] of [
    ['first JS', group((f) => js(f) && first.has(f))],
    ['later JS', group((f) => js(f) && !first.has(f))],
    ['fonts', group((f) => /\.(ttf|otf|woff2?)$/.test(f))],
    ['images', group((f) => /\.(png|jpg|svg)$/.test(f))],
    ['all files', rows],
  ]) {
    const size = list.reduce((n, r) => n + r.size, 0);
    const gzip = list.reduce((n, r) => n + r.gzip, 0);
    console.log(
      `${label.padEnd(11)} ${String(list.length).padStart(3)} files  ${kib(size).padStart(11)}  gzip ${kib(gzip).padStart(11)}`,
    );
  }
  for (const [label, test] of [
    ['\nfirst part by package (from its source map)', (f) => first.has(f)],
    ['\nlater parts by package', (f) => !first.has(f)],
  ]) {
    const parts = group((f) => js(f) && test(f)).map((r) => path.join(out, r.file));
    if (!parts.length) continue;
    console.log(label);
    console.log(formatShares(packageShares(parts), { top: Number(process.env.TOP ?? 30) }));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
