// Development check of the UI kit in a real browser: exports a web build whose root is the kit's
// showcase page, serves it, and takes screenshots at a phone viewport with the system Chromium.
// Run: node scripts/uikit-showcase-shot.mjs [outDir]   (default /tmp/uikit-showcase)
// Prints the state of every font face the page declared; look at the PNG files it writes.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.argv[2] ?? '/tmp/uikit-showcase');
const work = path.join(out, 'app');

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
for (const file of ['app.config.ts', 'babel.config.js', 'tsconfig.json', 'package.json', 'src']) {
  cpSync(path.join(repo, file), path.join(work, file), { recursive: true });
}
symlinkSync(path.join(repo, 'node_modules'), path.join(work, 'node_modules'));
writeFileSync(
  path.join(work, 'showcase-entry.tsx'),
  `import { registerRootComponent } from 'expo';
import { Provider } from 'react-redux';
import { store } from '@/core/store';
import { UikitShowcase } from '@/uikit/showcase/UikitShowcase';
registerRootComponent(() => (<Provider store={store}><UikitShowcase /></Provider>));
`,
);
const pkg = path.join(work, 'package.json');
const manifest = JSON.parse(readFileSync(pkg, 'utf8'));
writeFileSync(pkg, JSON.stringify({ ...manifest, main: 'showcase-entry.tsx' }, null, 2));

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: work,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_ENV: 'local' },
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const dist = path.join(work, 'dist');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};
const server = createServer((req, res) => {
  let file = path.join(dist, decodeURIComponent((req.url ?? '/').split('?')[0]));
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(dist, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

const { chromium } = createRequire(import.meta.url)('playwright-core');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`http://127.0.0.1:${server.address().port}/?uikit-showcase`);
  await page.getByTestId('uikit-showcase').waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => `${f.family}: ${f.status}`),
  );
  console.log(faces.join('\n'));
  await page.mouse.move(200, 400);
  for (const [index, step] of [0, 620, 700].entries()) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(out, `showcase-${index + 1}.png`) });
  }
  console.log(`screenshots in ${out}; page errors: ${errors.length ? errors.join('; ') : 'none'}`);
  if (errors.length) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
