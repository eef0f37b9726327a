/**
 * What the browser tests run against: the web build of the app, served with a fallback to
 * index.html, and a local agency server of its own with a fresh database.
 */
import { spawn } from 'node:child_process';
import { openSync, closeSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { prerenderFirstScreen } from '../scripts/prerender-web';
import { type Running } from '../scripts/staticWeb';
import { DEMO, startAgencyServer as startTestServer } from '../src/testing/agencyServer';

export const ROOT = path.resolve(__dirname, '..');
export { DEMO };

export { chromiumPath, serveStatic, type Running } from '../scripts/staticWeb';

/** A development-mode agency server on a free port with an in-memory database. */
export async function startAgencyServer(webOrigin: string): Promise<Running> {
  const { url, close } = await startTestServer({ AGENCY_WEB_ORIGIN: webOrigin });
  return { url, close };
}

/**
 * Builds the web app in environment `local`, talking to `apiUrl`, into `outDir`, as
 * `npm run build:web` does: the export, then its page's picture of the first screen.
 */
export async function buildWebApp(apiUrl: string, outDir: string): Promise<void> {
  const log = path.join(outDir, '..', 'export.log');
  const fd = openSync(log, 'w');
  const child = spawn(
    process.execPath,
    // --clear: Metro's transform cache does not key on the EXPO_PUBLIC_ values it inlines, so
    // without it a build keeps the server address (a new free port each run) of an older one.
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_APP_ENV: 'local',
        EXPO_PUBLIC_API_URL_LOCAL: apiUrl,
      },
      stdio: ['ignore', fd, fd],
    },
  );
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  closeSync(fd);
  if (code !== 0) {
    const output = await readFile(log, 'utf8');
    throw new Error(`web build failed (exit ${code}):\n${output.slice(-4000)}`);
  }
  await prerenderFirstScreen(outDir);
}
