import { buildApp } from './app.js';
import { NO_MAIL_SERVICE } from './shared/mail.js';
import { loadSettings } from './shared/settings.js';

/** Starts the agency server. `--dev` turns development mode on (as AGENCY_DEV_MODE=1 does). */
async function main(): Promise<void> {
  const env = { ...process.env };
  if (process.argv.includes('--dev')) env.AGENCY_DEV_MODE = '1';
  const settings = loadSettings(env);
  const app = await buildApp({ settings, logger: { level: 'warn' } });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}/`;

  console.log(`Agency server${settings.devMode ? ' (development mode)' : ''}`);
  console.log(`  API: ${url}fr/...   OpenAPI: ${url}openapi.json`);
  console.log(`  Web app origin allowed: ${settings.webOrigins.join(', ')}`);
  if (settings.demo && settings.devMode) {
    console.log(`  Demo worker: ${settings.demo.email} / ${settings.demo.password}`);
  } else if (settings.demo) {
    // the password is a secret outside development mode
    console.log(`  Demo worker: ${settings.demo.email}`);
  }
  // development mode keeps every mail in its mailbox; otherwise they go nowhere
  if (!app.services.mailbox) console.log(`  ${NO_MAIL_SERVICE}`);
  console.log(
    settings.databasePath === ':memory:'
      ? '  Database: in memory'
      : `  Database: ${settings.databasePath}`,
  );
  // Last, so whoever waits for this line has the lines above already.
  console.log(`Agency server listening on ${url}`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
