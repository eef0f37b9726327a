import { spawnSync } from 'node:child_process';
import path from 'node:path';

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
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
