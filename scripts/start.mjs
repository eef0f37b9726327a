#!/usr/bin/env node
/**
 * `npm start`: the local agency server (development mode) and the web app together.
 * Ctrl-C (or SIGTERM) stops both; if either stops on its own, the other is stopped too.
 * Arguments go to `expo start`: `npm start -- --localhost` serves the web app to this machine
 * alone (by default it listens on every interface).
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const WEB_PORT = '8081';
const webUrl = `http://localhost:${WEB_PORT}/`;

// EXPO_NO_TYPESCRIPT_SETUP: Expo would otherwise rewrite the committed tsconfig.json.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_PUBLIC_APP_ENV: 'local',
};
// A demo signs up and recovers many times an hour from one address: the served defaults (10
// sign-ups an hour, 20 recovery calls in 15 minutes) would lock it out. Set either to keep it.
env.AGENCY_SIGNUP_RATE_MAX ??= '1000';
env.AGENCY_RECOVERY_RATE_MAX ??= '1000';
// The app finds the server at localhost:4000 unless told otherwise; follow a moved server.
if (!env.EXPO_PUBLIC_API_URL_LOCAL && env.AGENCY_PORT) {
  env.EXPO_PUBLIC_API_URL_LOCAL = `http://localhost:${env.AGENCY_PORT}/`;
}

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--dev'], {
  cwd: path.join(root, 'server'),
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});

let web;
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  // Start the web app once the server is up, so its first requests find it.
  if (!web && line.startsWith('Agency server listening')) {
    web = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'start',
        '--web',
        '--port',
        WEB_PORT,
        ...process.argv.slice(2),
      ],
      { cwd: root, env, stdio: 'inherit' },
    );
    web.on('exit', (code, signal) => finish('web app', code, signal));
    console.log(`\nKy-tarvel web app: ${webUrl} (sign in with the demo worker above)\n`);
  }
});
server.on('exit', (code, signal) => finish('agency server', code, signal));

let stopping = false;
let exitCode = 0;
function stopAll(signal) {
  for (const child of [server, web]) {
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function finish(name, code, signal) {
  if (!stopping) {
    // Stopped on its own, not by us: report it and take the other one down.
    stopping = true;
    exitCode = code || 1;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    stopAll('SIGTERM');
  }
  const running = [server, web].filter(
    (child) => child && child.exitCode === null && child.signalCode === null,
  );
  if (running.length === 0) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    stopAll(signal);
  });
}
