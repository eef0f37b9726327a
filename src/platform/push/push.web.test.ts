import type { ApiReply } from '@/core/api';

type WebPush = typeof import('./index.web');

const mockApiPost = jest.fn<Promise<ApiReply>, [string, unknown]>();
const mockApiGet = jest.fn<Promise<ApiReply>, [string]>();
jest.mock('@/core/api', () => ({
  EStatusCode: { ok: 200, created: 201, badRequest: 400 },
  apiPost: (...args: [string, unknown]) => mockApiPost(...args),
  apiGet: (path: string) => mockApiGet(path),
  getApiUrlWithLang: (path: string) => `http://agency.test/fr/${path}`,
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
  mockApiGet.mockReset();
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

/** The browser's event streams: what each was opened on, and a way to send it an event. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(kind: string, listener: (event: { data: string }) => void) {
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  send(kind: string, data: string) {
    for (const listener of this.listeners.get(kind) ?? []) listener({ data });
  }
}

describe('push messages in the web build', () => {
  beforeEach(() => {
    FakeEventSource.opened = [];
    Object.defineProperty(globalThis, 'EventSource', {
      configurable: true,
      value: FakeEventSource,
    });
  });

  const withChannel = (env = 'local') => {
    kept.set('kyt.pushChannelId', 'dev-push-abc');
    return load(env);
  };

  it("hears the channel's events while anyone listens, each kind by its own listeners", () => {
    const push = withChannel();
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const stopForeground = push.onMessage((m) => foreground.push(m));
    const stopOpened = push.onNotificationOpenedApp((m) => opened.push(m));
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'http://agency.test/fr/dev/push/dev-push-abc/events',
    ]);
    const [stream] = FakeEventSource.opened;
    stream.send(
      'message',
      JSON.stringify({ data: { type: 'news', _id: 'n1' }, notification: { title: 'Info' } }),
    );
    stream.send('opened', JSON.stringify({ data: { type: 'DAE', _id: 'n2' } }));
    stream.send('message', 'not json');
    stream.send('message', JSON.stringify({ notification: { title: 'no data' } }));
    expect(foreground).toEqual([
      { data: { type: 'news', _id: 'n1' }, notification: { title: 'Info' } },
    ]);
    expect(opened).toEqual([{ data: { type: 'DAE', _id: 'n2' } }]);

    stopForeground();
    expect(stream.closed).toBe(false);
    stopOpened();
    expect(stream.closed).toBe(true);
  });

  it.each([
    ['without a channel id', () => load('local')],
    ['against another server', () => withChannel('dev')],
  ])('listens to nothing %s', (_name, build) => {
    const push = build();
    push.onMessage(() => undefined)();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('asks the server for the message that started the app, which it hands out once', async () => {
    const push = withChannel();
    mockApiGet.mockResolvedValueOnce({
      statusCode: 200,
      data: { message: { data: { type: 'BTP', _id: 'n3' }, notification: { title: 'Carte' } } },
    });
    mockApiGet.mockResolvedValueOnce({ statusCode: 200, data: { message: null } });
    await expect(push.getInitialNotification()).resolves.toEqual({
      data: { type: 'BTP', _id: 'n3' },
      notification: { title: 'Carte' },
    });
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(mockApiGet.mock.calls).toEqual([
      ['dev/push/dev-push-abc/initial'],
      ['dev/push/dev-push-abc/initial'],
    ]);
  });

  it.each<[string, ApiReply]>([
    ['an unknown channel', { statusCode: 404, error: 'Unknown push channel' }],
    ['no reply', undefined],
  ])('has no starting message after %s', async (_name, reply) => {
    mockApiGet.mockResolvedValue(reply);
    await expect(withChannel().getInitialNotification()).resolves.toBeNull();
  });
});
