// Prints the size of the web build: what a worker's phone downloads before the first screen.
// Run: node bench/web-bundle-size.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const out = mkdtempSync(path.join(tmpdir(), 'kyt-bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_APP_ENV: 'local',
    },
  });
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else files.push(file);
    }
  };
  walk(out);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const rows = files.map((file) => {
    const bytes = readFileSync(file);
    return { file: path.relative(out, file), size: bytes.length, gzip: gzipSync(bytes).length };
  });
  const group = (test) => rows.filter((r) => test(r.file));
  for (const [label, list] of [
    ['javascript', group((f) => f.endsWith('.js'))],
    ['fonts', group((f) => f.endsWith('.ttf'))],
    ['images', group((f) => /\.(png|jpg|svg)$/.test(f))],
    ['all files', rows],
  ]) {
    const size = list.reduce((n, r) => n + r.size, 0);
    const gzip = list.reduce((n, r) => n + r.gzip, 0);
    console.log(
      `${label.padEnd(11)} ${String(list.length).padStart(3)} files  ${kib(size).padStart(11)}  gzip ${kib(gzip).padStart(11)}`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
