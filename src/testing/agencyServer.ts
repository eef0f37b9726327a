/**
 * A development-mode local agency server for tests, as a child process on a free port with an
 * in-memory database and a secret of its own. Node-only: used by the jest tests that talk to
 * the real server and by the browser-test harness.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const DEMO = { email: 'demo@kytarvel.test', password: 'Kytarvel1!' };

export interface AgencyServer {
  /** the server's base address, ending with "/" */
  url: string;
  /** a call outside the app's client: the agency side of a test; gives the reply's `data` */
  agency<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function startAgencyServer(env: Record<string, string> = {}): Promise<AgencyServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--dev'], {
    cwd: path.resolve(__dirname, '../../server'),
    env: {
      ...process.env,
      AGENCY_HOST: '127.0.0.1',
      AGENCY_PORT: '0',
      AGENCY_DATABASE: ':memory:',
      AGENCY_JWT_SECRET: randomBytes(32).toString('hex'),
      AGENCY_DEMO_EMAIL: DEMO.email,
      AGENCY_DEMO_PASSWORD: DEMO.password,
      // tests sign in, sign up and recover far more often than a worker would
      AGENCY_LOGIN_RATE_MAX: '10000',
      AGENCY_CHECK_RATE_MAX: '10000',
      AGENCY_SIGNUP_RATE_MAX: '10000',
      AGENCY_RECOVERY_RATE_MAX: '10000',
      // the lowest cost: tests hash many passwords, and the cost is not what they test
      AGENCY_SCRYPT_N: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`agency server exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^Agency server listening on (\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
  });
  return {
    url,
    async agency<T>(method: string, route: string, body?: unknown) {
      const response = await fetch(`${url}fr/${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return ((await response.json()) as { data: T }).data;
    },
    close: () => stopChild(child),
  };
}

/**
 * For Jest tests of the app against the server: starts one, gives the client Node's own fetch
 * (kept by the node-fetch test environment) and points environment `local` at the server. The
 * app's modules must be required after this, since the address is read when they load.
 */
export async function startAgencyServerForApp(): Promise<AgencyServer> {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  const server = await startAgencyServer();
  process.env.EXPO_PUBLIC_APP_ENV = 'local';
  process.env.EXPO_PUBLIC_API_URL_LOCAL = server.url;
  return server;
}
