import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('brand artwork generator', () => {
  it('matches the committed images (redraw after changing a mark in src/core/brands.json)', () => {
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'make-brand-art.mjs'), '--check'],
      {
        encoding: 'utf8',
      },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
