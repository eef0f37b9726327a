import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebApp, serveStatic, startAgencyServer, type Running } from './harness';

/**
 * Starts the static server first (its origin is what the agency server must allow), then the
 * agency server (its address is compiled into the build), then builds the app into the folder
 * the static server serves. Tests find both addresses in E2E_WEB_URL and E2E_API_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = await mkdtemp(path.join(tmpdir(), 'kyt-e2e-'));
  const outDir = path.join(work, 'web');
  const running: Running[] = [];
  const teardown = async () => {
    for (const service of running.reverse()) await service.close();
    await rm(work, { recursive: true, force: true });
  };
  try {
    const web = await serveStatic(outDir);
    running.push(web);
    const api = await startAgencyServer(web.url.replace(/\/$/, ''));
    running.push(api);
    await buildWebApp(api.url, outDir);
    process.env.E2E_WEB_URL = web.url;
    process.env.E2E_API_URL = api.url;
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
