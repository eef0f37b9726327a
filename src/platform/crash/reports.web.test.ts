/**
 * @jest-environment jsdom
 */
import * as util from 'node:util';

import type { CrashReporterModule } from './types';

// what the test environment leaves out of the browser's globals and the reporter uses
Object.assign(globalThis, {
  TextEncoder: util.TextEncoder,
  TextDecoder: util.TextDecoder,
  URLSearchParams: require('node:url').URLSearchParams,
  URL: require('node:url').URL,
});
// jsdom's clock has no performance entries; whether the reporter's page-load tracing asks for
// them depends on timings, so a busy run failed where a quiet one passed
if (typeof globalThis.performance.getEntriesByType !== 'function') {
  Object.assign(globalThis.performance, { getEntriesByType: () => [] });
}

// what the browser reporter would send, as it would send it: the real library, whose transport
// here keeps each envelope instead of posting it
const mockSent: string[] = [];
jest.mock('@sentry/browser', () => {
  const actual = jest.requireActual('@sentry/browser');
  const { createTransport } = jest.requireActual('@sentry/core');
  return {
    ...actual,
    init: (options: Record<string, unknown>) =>
      actual.init({
        ...options,
        transport: (transportOptions: never) =>
          createTransport(transportOptions, async (request: { body: string | Uint8Array }) => {
            mockSent.push(
              typeof request.body === 'string'
                ? request.body
                : new TextDecoder().decode(request.body),
            );
            return { statusCode: 200 };
          }),
      }),
  };
});

const settings = { dsn: 'https://key@reports.example/1', tracesSampleRate: 1, environment: '3' };

beforeEach(() => {
  mockSent.length = 0;
});

describe('reports of the web build', () => {
  it.each([
    ['a password-reset link open', '/ResetPassword/reset-Secret.123', undefined, '/ResetPassword/'],
    [
      'an account-confirmation link open',
      '/validUserAccount/verify-Secret.456',
      undefined,
      '/validUserAccount/',
    ],
    [
      'a signed file address fetched',
      '/Bottom/ProfileStack/WorkPermit',
      'https://api.agence.test/fr/files/user/abc?expires=1900000000&signature=sig-Secret789',
      '/fr/files/user/abc?expires=1900000000&signature=',
    ],
  ])('never carry the secret of %s', async (_, page, fetched, kept) => {
    window.history.replaceState(null, '', page);
    const { reporter }: { reporter: CrashReporterModule } = jest.requireActual('./reporter.web');
    reporter.init(settings);
    if (fetched) {
      // as the reporter records a fetch of the page
      jest.requireActual('@sentry/browser').addBreadcrumb({
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: fetched, status_code: 200 },
      });
    }
    reporter.captureUncaught(new Error('thrown on that screen'));
    await reporter.flush(2000);
    const secret = (fetched ?? page).match(/Secret[.\d]*/)![0];
    const all = mockSent.join('\n');
    expect(all).toContain('thrown on that screen');
    expect(all).toContain(kept);
    expect(all).not.toContain(secret);
  });
});
