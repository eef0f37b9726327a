import type { ApiReply } from '@/core/api';

type WebPush = typeof import('./index.web');

const mockApiPost = jest.fn<Promise<ApiReply>, [string, unknown]>();
jest.mock('@/core/api', () => ({
  EStatusCode: { ok: 200, created: 201, badRequest: 400 },
  apiPost: (...args: [string, unknown]) => mockApiPost(...args),
}));
jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

const ORIGINAL_ENV = { ...process.env };
let kept: Map<string, string>;

/** The web adapter as built for an environment, in a browser with the given storage. */
function load(appEnv: string): WebPush {
  process.env = { ...ORIGINAL_ENV, EXPO_PUBLIC_APP_ENV: appEnv };
  let adapter!: WebPush;
  jest.isolateModules(() => {
    adapter = require('./index.web');
  });
  return adapter;
}

beforeEach(() => {
  mockApiPost.mockReset();
  kept = new Map();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    },
  });
});
afterEach(() => {
  process.env = ORIGINAL_ENV;
});

describe('the push token of the web build', () => {
  it('is a channel id of the local server, asked for once and kept for this browser', async () => {
    mockApiPost.mockResolvedValue({ statusCode: 200, data: { channelId: 'dev-push-abc' } });
    const push = load('local');
    await expect(push.getFCMToken()).resolves.toBe('dev-push-abc');
    await expect(load('local').getFCMToken()).resolves.toBe('dev-push-abc');
    expect(mockApiPost.mock.calls).toEqual([['dev/push/channel', {}]]);
    expect(kept.get(push.PUSH_CHANNEL_KEY)).toBe('dev-push-abc');
  });

  it.each<[string, ApiReply]>([
    ['a server without the channel', { statusCode: 404, error: 'No route' }],
    ['an unreachable server', { statusCode: 500 }],
    ['a reply without an id', { statusCode: 200, data: {} }],
    ['no reply', undefined],
  ])('is empty after %s, and asked for again next time', async (_name, reply) => {
    mockApiPost.mockResolvedValue(reply);
    const push = load('local');
    await expect(push.getFCMToken()).resolves.toBe('');
    await push.getFCMToken();
    expect(mockApiPost).toHaveBeenCalledTimes(2);
    expect(kept.size).toBe(0);
  });

  it.each(['dev', 'prod'])(
    'is empty in environment %s, whose servers have no channel',
    async (env) => {
      await expect(load(env).getFCMToken()).resolves.toBe('');
      expect(mockApiPost).not.toHaveBeenCalled();
    },
  );
});
