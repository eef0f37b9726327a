/*
 * Checks the web build's fonts from two sides. The generator runs in its check mode as a separate
 * process, which compares the committed WOFF2 files with a fresh build. The page's HTML is then
 * read as text, and its font-face rules and preload links are matched with the font families the
 * app lists.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { UIKIT_FONT_FAMILIES } from '../src/uikit/atoms/fontFaces';

const ROOT = path.join(__dirname, '..');

describe('web font generator', () => {
  it('matches the committed WOFF2 files (rebuild after changing a face or the icon font)', () => {
    // in a plain Node: the test environment's text decoder cannot read the WOFF2 encoder
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'build-web-fonts.js'), '--check'],
      {
        encoding: 'utf8',
      },
    );
    // Checked before the status, so that a failure prints the names of the stale files.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

describe('the page of the web build', () => {
  const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  // A descriptor that is missing or written differently, say with double quotes, becomes undefined
  // and fails the comparison below.
  const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => ({
    family: /font-family:\s*'([^']+)'/.exec(rule)?.[1],
    src: /src:\s*url\('([^']+)'\)\s*format\('woff2'\)/.exec(rule)?.[1],
    display: /font-display:\s*([a-z]+)/.exec(rule)?.[1],
  }));
  const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map(
    ([link, href]) => ({ href, crossorigin: /\scrossorigin\b/.test(link) }),
  );

  it.each(UIKIT_FONT_FAMILIES)(
    'declares %s from a committed file, text held invisible until it is there, and preloads it',
    (family) => {
      const face = faces.find((f) => f.family === family);
      expect(face).toEqual({ family, src: `/fonts/${family}.woff2`, display: 'block' });
      expect(existsSync(path.join(ROOT, 'public', face!.src!))).toBe(true);
      // a font preload without crossorigin is fetched twice
      expect(preloaded).toContainEqual({ href: face!.src, crossorigin: true });
    },
  );

  it('declares no face the app does not draw with', () => {
    // The lists are copied before sorting, which leaves the imported one in its order.
    expect(faces.map((f) => f.family).sort()).toEqual([...UIKIT_FONT_FAMILIES].sort());
    // With each family's preload already found above, an equal count rules out extra ones.
    expect(preloaded).toHaveLength(UIKIT_FONT_FAMILIES.length);
  });
});
