import { API_URL, API_URL_Lang } from '@/core/config';
import { resetHistory, resetToken, setHistory, setLang, setToken, store } from '@/core/store';

import {
  apiDelete,
  apiGet,
  apiGetCheckToken,
  apiPost,
  apiPostUpload,
  apiPut,
  apiPutUpload,
  createHeader,
  getApiUrlWithLang,
  isNoReply,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
} from './client';

// What another tab of the app saved meanwhile, read in place of this one's saved tree; and
// whether another tab is open at all.
const mockOtherTab: { saved?: string; open: boolean } = { open: false };
jest.mock('@/platform/storage', () => {
  const { storage } = require('@/testing/memoryStorage').createMemoryStorage();
  return {
    persistStorage: {
      ...storage,
      getItem: async (key: string) => mockOtherTab.saved ?? storage.getItem(key),
    },
  };
});
jest.mock('@/platform/copies', () => ({
  copies: {
    isOnlyCopy: async () => !mockOtherTab.open,
    oneAtATime: (_name: string, task: () => Promise<unknown>) => task(),
  },
}));

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}
type Answer = { status?: number; json?: unknown; text?: string } | 'network-error' | 'hang';

let sent: Sent[];
let answer: (req: Sent) => Answer;
/** the upload progress events an upload's body gives before its answer, as [loaded, total] */
let uploadSteps: [number, number][];
/** the uploads under way, to move or drop by hand */
let openUploads: FakeXhr[];

/** An XMLHttpRequest answering from `answer`, as uploads send with one. */
class FakeXhr {
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((e: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  private req: Sent = { method: '', url: '', headers: {}, body: undefined };

  open(method: string, url: string) {
    this.req = { ...this.req, method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.req.headers[name] = value;
  }
  /** One upload progress event of the body. */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  abort() {
    this.onabort?.();
  }
  async send(body: unknown) {
    this.req.body = body;
    sent.push(this.req);
    openUploads.push(this);
    await new Promise((r) => setTimeout(r, 0));
    const a = answer(this.req);
    if (a === 'network-error') return this.onerror?.();
    if (a === 'hang') return undefined;
    for (const [loaded, total] of uploadSteps) this.progress(loaded, total);
    this.status = a.status ?? 200;
    this.responseText = a.text ?? JSON.stringify(a.json);
    this.onload?.();
    return undefined;
  }
}

const REFRESH_URL = `${API_URL_Lang}auth/user/refresh`;
const refreshCalls = () => sent.filter((r) => r.url === REFRESH_URL);
const apiCalls = () => sent.filter((r) => r.url !== REFRESH_URL);

beforeEach(() => {
  sent = [];
  uploadSteps = [];
  openUploads = [];
  answer = () => ({ json: { statusCode: 200, data: 'ok' } });
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req: Sent = {
      method: init.method ?? 'GET',
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    };
    sent.push(req);
    // let concurrent callers all send before anyone is answered
    await new Promise((r) => setTimeout(r, 0));
    const a = answer(req);
    if (a === 'network-error') throw new TypeError('Network request failed');
    if (a === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const text = a.text ?? JSON.stringify(a.json);
    return {
      status: a.status ?? 200,
      json: async () => JSON.parse(text),
    } as Response;
  }) as unknown as typeof fetch;

  store.dispatch(resetToken());
  store.dispatch(resetHistory());
  store.dispatch(setLang({ lang: 'fr' }));
  store.dispatch(
    setToken({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
      user: { _id: 'u1' },
      pushNotificationToken: 'push-1',
    }),
  );
});

/** The server refuses the old access token; the refresh answers `refreshAnswer`. */
function expiredTokenServer(
  refreshAnswer: Answer = {
    json: { statusCode: 200, data: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
  },
) {
  answer = (req) => {
    if (req.url === REFRESH_URL) return refreshAnswer;
    if (req.headers.Authorization === 'Bearer new-access')
      return { json: { statusCode: 200, data: 'fresh' } };
    return { status: 401, json: { statusCode: 401 } };
  };
}

describe('request address', () => {
  it('carries the language in force, and "fr" when it is empty', async () => {
    store.dispatch(setLang({ lang: 'it' }));
    await apiGet('user/info');
    store.dispatch(setLang({ lang: '' as 'fr' }));
    await apiGet('user/info');
    expect(sent.map((r) => r.url)).toEqual([`${API_URL}it/user/info`, `${API_URL}fr/user/info`]);
    expect(getApiUrlWithLang('x')).toBe(`${API_URL}fr/x`);
  });

  it('sends the refresh to the address fixed at load, whatever the language now', async () => {
    store.dispatch(setLang({ lang: 'it' }));
    expiredTokenServer();
    await apiGet('user/info');
    expect(API_URL_Lang).toBe(`${API_URL}fr/`);
    expect(refreshCalls()).toHaveLength(1);
    expect(apiCalls().map((r) => r.url)).toEqual([
      `${API_URL}it/user/info`,
      `${API_URL}it/user/info`,
    ]);
    expect(refreshCalls()[0].headers).toEqual({
      'Content-Type': 'application/json',
      accept: 'application/json',
      Authorization: 'Bearer old-refresh',
    });
  });
});

describe('headers', () => {
  it.each([
    [
      'tok',
      undefined,
      {
        'Content-Type': 'application/json',
        accept: 'application/json',
        Authorization: 'Bearer tok',
      },
    ],
    [
      '',
      undefined,
      { 'Content-Type': 'application/json', accept: 'application/json', Authorization: 'Bearer ' },
    ],
    ['tok', 'form-data', { Authorization: 'Bearer tok' }],
    ['', 'form-data', { Authorization: 'Bearer ' }],
  ])('token %j, content type %j', (token, type, expected) => {
    expect(createHeader(token, type)).toEqual(expected);
  });

  it('uses the caller-given token, else the stored one', async () => {
    await apiGet('a', 'link-token');
    await apiPost('b', { x: 1 }, 'reset-token');
    await apiGet('c');
    await apiGetCheckToken('d', 'check-token');
    expect(sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer link-token',
      'Bearer reset-token',
      'Bearer old-access',
      'Bearer check-token',
    ]);
  });
});

describe('reply reading', () => {
  it.each([
    ['an HTML error page with 502', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an HTML page with 200', { status: 200, text: '<!doctype html><p>portal</p>' }],
    ['an empty body', { status: 204, text: '' }],
  ])('%s gives 500', async (_name, reply) => {
    answer = () => reply;
    await expect(apiGet('x')).resolves.toEqual({ statusCode: 500 });
    await expect(apiPost('x', {})).resolves.toEqual({ statusCode: 500 });
  });

  it.each([
    [{ statusCode: 404, error: 'Not found' }, 200],
    [{ statusCode: 500, error: 'boom', data: { a: 1 } }, 500],
    [{ statusCode: 400, error: 'User mail exist !' }, 400],
    [{ statusCode: 201, data: { id: 3 }, isDeleteAccount: true }, 201],
  ])('envelope %j is handed over unchanged', async (envelope, status) => {
    answer = () => ({ status, json: envelope });
    await expect(apiPut('x', {})).resolves.toEqual(envelope);
  });

  it('sends {} for an empty object and the JSON text of a body', async () => {
    await apiPut('x', {});
    await apiDelete('y', { id: 'n1' });
    expect(sent.map((r) => r.body)).toEqual(['{}', '{"id":"n1"}']);
  });
});

describe('refresh and repeat', () => {
  const form = new FormData();
  form.append('title', 'Relevé');

  it.each<[string, () => Promise<unknown>, string, unknown, string | undefined]>([
    ['apiGet', () => apiGet('user/data'), 'GET', undefined, 'application/json'],
    ['apiPost', () => apiPost('contact', { a: 1 }), 'POST', '{"a":1}', 'application/json'],
    ['apiPut', () => apiPut('user', { b: 2 }), 'PUT', '{"b":2}', 'application/json'],
    ['apiDelete', () => apiDelete('user', { c: 3 }), 'DELETE', '{"c":3}', 'application/json'],
    ['apiPostUpload', () => apiPostUpload('docs', form), 'POST', form, undefined],
    ['apiPutUpload', () => apiPutUpload('docs', form), 'PUT', form, undefined],
  ])(
    '%s repeats with the same method, path and body and the new token',
    async (_n, op, method, body, contentType) => {
      expiredTokenServer();
      await expect(op()).resolves.toEqual({ statusCode: 200, data: 'fresh' });
      const [first, repeat] = apiCalls();
      expect(apiCalls()).toHaveLength(2);
      expect(repeat.method).toBe(method);
      expect(repeat.url).toBe(first.url);
      expect(repeat.body).toBe(body);
      expect(repeat.headers['Content-Type']).toBe(contentType);
      expect(repeat.headers.Authorization).toBe('Bearer new-access');
      expect(store.getState().auth).toEqual({
        accessToken: 'new-access',
        refreshToken: 'new-refresh',
        user: { _id: 'u1' },
        pushNotificationToken: 'push-1',
      });
    },
  );

  it('signs out when the refresh is refused, and gives no reply', async () => {
    store.dispatch(setHistory({ routeName: 'Profile' }));
    expiredTokenServer({ status: 401, json: { statusCode: 401, error: 'revoked' } });
    await expect(apiGet('user/data')).resolves.toBeUndefined();
    expect(store.getState().auth).toEqual({
      accessToken: '',
      refreshToken: '',
      user: null,
      pushNotificationToken: '',
    });
    expect(store.getState().history.historyNavigation).toEqual(['Home']);
    expect(apiCalls()).toHaveLength(1);
  });

  it('sends "Bearer " to the refresh when signed out, and stays signed out', async () => {
    store.dispatch(resetToken());
    expiredTokenServer({ json: { statusCode: 403 } });
    await expect(apiPost('x', {})).resolves.toBeUndefined();
    expect(refreshCalls()[0].headers.Authorization).toBe('Bearer ');
    expect(store.getState().auth.accessToken).toBe('');
  });

  it.each<[string, Answer]>([
    ['no reply from the network', 'network-error'],
    ['a reply that is not JSON', { status: 502, text: '<html>proxy</html>' }],
  ])('keeps the session when the refresh meets %s', async (_n, refreshAnswer) => {
    expiredTokenServer(refreshAnswer);
    await expect(apiGet('user/data')).resolves.toEqual({ statusCode: 500 });
    expect(store.getState().auth.accessToken).toBe('old-access');
    expect(store.getState().auth.refreshToken).toBe('old-refresh');
  });

  const workerB = {
    accessToken: 'b-access',
    refreshToken: 'b-refresh',
    user: { _id: 'u2' },
    pushNotificationToken: 'push-2',
  };
  it.each<[string, Answer, () => void, object]>([
    [
      'an accepted refresh after a sign-out',
      {
        json: { statusCode: 200, data: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      },
      () => store.dispatch(resetToken()),
      { accessToken: '', refreshToken: '', user: null },
    ],
    [
      'an accepted refresh after another worker signed in',
      {
        json: { statusCode: 200, data: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      },
      () => store.dispatch(setToken(workerB)),
      workerB,
    ],
    [
      'a refused refresh after another worker signed in',
      { status: 401, json: { statusCode: 401, error: 'revoked' } },
      () => store.dispatch(setToken(workerB)),
      workerB,
    ],
  ])('leaves the session as it is now: %s', async (_n, refreshAnswer, meanwhile, after) => {
    answer = (req) => {
      if (req.url !== REFRESH_URL) return { status: 401, json: { statusCode: 401 } };
      // the session changed while the refresh was on its way
      meanwhile();
      return refreshAnswer;
    };
    await apiGet('user/data');
    expect(store.getState().auth).toMatchObject(after);
    expect(apiCalls()).toHaveLength(1);
  });

  it('repeats no upload after a 401 once another worker has signed in', async () => {
    expiredTokenServer();
    answer = (req) => {
      if (req.url === REFRESH_URL) return { json: { statusCode: 401 } };
      // the first worker's upload is refused late, after the second signed in
      store.dispatch(setToken(workerB));
      return { status: 401, json: { statusCode: 401 } };
    };
    expect(isNoReply(await apiPutUpload('user/info/file/formation', new FormData()))).toBe(true);
    expect(apiCalls().map((r) => r.headers.Authorization)).toEqual(['Bearer old-access']);
    expect(store.getState().auth).toMatchObject(workerB);
  });

  describe('with another tab open', () => {
    afterEach(() => Object.assign(mockOtherTab, { open: false, saved: undefined }));
    const savedBy = (auth: object) => JSON.stringify({ auth: JSON.stringify(auth) });

    it('takes the tokens the other tab refreshed meanwhile, spending none again', async () => {
      expiredTokenServer();
      mockOtherTab.open = true;
      mockOtherTab.saved = savedBy({
        accessToken: 'new-access',
        refreshToken: 'new-refresh',
        user: { _id: 'u1' },
      });
      await expect(apiGet('user/data')).resolves.toEqual({ statusCode: 200, data: 'fresh' });
      expect(refreshCalls()).toHaveLength(0);
      expect(store.getState().auth).toMatchObject({
        accessToken: 'new-access',
        refreshToken: 'new-refresh',
      });
    });

    it.each([
      [
        'the same tokens',
        { accessToken: 'old-access', refreshToken: 'old-refresh', user: { _id: 'u1' } },
      ],
      ['another worker’s', { accessToken: 'b', refreshToken: 'b-refresh', user: { _id: 'u2' } }],
      ['nothing readable', undefined],
    ])('refreshes itself when the other tab saved %s', async (_n, auth) => {
      expiredTokenServer();
      mockOtherTab.open = true;
      mockOtherTab.saved = auth ? savedBy(auth) : 'garbage';
      await expect(apiGet('user/data')).resolves.toEqual({ statusCode: 200, data: 'fresh' });
      expect(refreshCalls()).toHaveLength(1);
    });
  });

  it('lets concurrent 401s share one refresh', async () => {
    expiredTokenServer();
    const replies = await Promise.all([
      apiGet('a'),
      apiGet('b'),
      apiPost('c', {}),
      apiPut('d', {}),
      apiDelete('e', {}),
    ]);
    expect(refreshCalls()).toHaveLength(1);
    expect(replies).toEqual(Array(5).fill({ statusCode: 200, data: 'fresh' }));
  });

  it('repeats at most once when the server refuses the new token too', async () => {
    answer = (req) =>
      req.url === REFRESH_URL
        ? {
            json: {
              statusCode: 200,
              data: { accessToken: 'new-access', refreshToken: 'new-refresh' },
            },
          }
        : { status: 401, json: { statusCode: 401 } };
    await expect(apiGet('x')).resolves.toEqual({ statusCode: 401 });
    expect(apiCalls()).toHaveLength(2);
    expect(refreshCalls()).toHaveLength(1);
  });

  it('apiGetCheckToken gives 401 back without refreshing', async () => {
    expiredTokenServer();
    await expect(apiGetCheckToken('auth/checkResetToken', 'link')).resolves.toEqual({
      statusCode: 401,
    });
    expect(refreshCalls()).toHaveLength(0);
    expect(store.getState().auth.accessToken).toBe('old-access');
  });
});

describe('no reply from the network', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['apiGet', () => apiGet('x')],
    ['apiPost', () => apiPost('x', {})],
    ['apiPut', () => apiPut('x', {})],
    ['apiDelete', () => apiDelete('x', {})],
  ])('%s gives 500', async (_n, op) => {
    answer = () => 'network-error';
    await expect(op()).resolves.toEqual({ statusCode: 500 });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['apiPostUpload', () => apiPostUpload('x', new FormData())],
    ['apiPutUpload', () => apiPutUpload('x', new FormData())],
  ])('%s gives 500, marked as no reply so that it can wait for the network', async (_n, op) => {
    answer = () => 'network-error';
    const reply = (await op()) as Awaited<ReturnType<typeof apiPostUpload>>;
    expect(reply?.statusCode).toBe(500);
    expect(isNoReply(reply)).toBe(true);
  });

  it('apiGetCheckToken gives no reply', async () => {
    answer = () => 'network-error';
    await expect(apiGetCheckToken('x', 't')).resolves.toBeUndefined();
  });

  it('counts a request unanswered after the time limit as no reply', async () => {
    jest.useFakeTimers();
    try {
      answer = () => 'hang';
      const reply = apiGet('slow');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void reply.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(reply).resolves.toEqual({ statusCode: 500 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('uploads', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['apiPostUpload', () => apiPostUpload('docs', new FormData(), { idempotencyKey: 'send-1' })],
    ['apiPutUpload', () => apiPutUpload('docs', new FormData(), { idempotencyKey: 'send-1' })],
  ])('%s carries its Idempotency-Key, on the repeat after a refresh too', async (_n, op) => {
    expiredTokenServer();
    await op();
    expect(apiCalls().map((r) => r.headers['Idempotency-Key'])).toEqual(['send-1', 'send-1']);
    expect(refreshCalls()[0].headers['Idempotency-Key']).toBeUndefined();
  });

  it('sends no Idempotency-Key unless given one', async () => {
    await apiPostUpload('docs', new FormData());
    await apiPost('contact', {});
    expect(apiCalls().map((r) => 'Idempotency-Key' in r.headers)).toEqual([false, false]);
  });

  it('tells the bytes sent as they go, in order, then gives the reply', async () => {
    uploadSteps = [
      [0, 300],
      [100, 300],
      [250, 300],
      [300, 300],
    ];
    answer = () => ({ status: 201, json: { statusCode: 201 } });
    const seen: [number, number][] = [];
    const reply = await apiPostUpload('docs', new FormData(), {
      onProgress: (loaded, total) => seen.push([loaded, total]),
    });
    expect(reply).toEqual({ statusCode: 201 });
    expect(seen).toEqual(uploadSteps);
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 400, json: { statusCode: 400, error: 'bad' } }],
    ['a server error', { status: 500, json: { statusCode: 500 } }],
    ['an unreadable reply', { status: 502, text: '<html>proxy</html>' }],
  ])('does not mark %s as no reply: the server was reached', async (_n, reply) => {
    answer = () => reply;
    expect(isNoReply(await apiPostUpload('docs', new FormData()))).toBe(false);
  });

  it('counts the time limit from the last progress: a slow upload goes on, a stalled one ends', async () => {
    jest.useFakeTimers();
    try {
      answer = () => 'hang';
      const reply = apiPostUpload('docs', new FormData());
      let settled = false;
      void reply.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(1);
      const [xhr] = openUploads;
      // moving a little every so often, for four times the limit
      for (let step = 1; step <= 8; step += 1) {
        await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS / 2);
        xhr.progress(step * 1000, 100_000);
      }
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const result = await reply;
      expect(result?.statusCode).toBe(500);
      expect(isNoReply(result)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a connection dropped halfway is no reply', async () => {
    answer = () => 'hang';
    const reply = apiPutUpload('docs', new FormData());
    await new Promise((r) => setTimeout(r, 5));
    openUploads[0].progress(40, 100);
    openUploads[0].onerror?.();
    expect(isNoReply(await reply)).toBe(true);
  });

  it('stops an upload on its way when told to, and repeats none after a refresh', async () => {
    answer = () => 'hang';
    const stopping = new AbortController();
    const reply = apiPostUpload('docs', new FormData(), { signal: stopping.signal });
    await new Promise((r) => setTimeout(r, 5));
    stopping.abort();
    expect(isNoReply(await reply)).toBe(true);

    // stopped while the tokens were being refreshed after a 401
    expiredTokenServer();
    const meanwhile = new AbortController();
    const unsubscribe = store.subscribe(() => {
      if (store.getState().auth.accessToken !== 'old-access') meanwhile.abort();
    });
    const afterRefresh = await apiPostUpload('docs', new FormData(), { signal: meanwhile.signal });
    unsubscribe();
    expect(isNoReply(afterRefresh)).toBe(true);
    expect(apiCalls().map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer old-access',
    ]);
  });
});
