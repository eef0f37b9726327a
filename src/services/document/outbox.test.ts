import { AppState, type AppStateStatus } from 'react-native';

import { apiPostUpload } from '@/core/api';
import { deleteDocumentFromImages, setImages, setToken } from '@/core/store';
import type { PreparedDocument } from '@/core/types';
import { connectionComesBack } from '@/testing/connectivity';
import { keptBytes } from '@/testing/memoryDocumentBytes';
import { createTestStore } from '@/testing/render';

import { outcomeOf, retryDelayMs, sendNow, startOutbox } from './outbox';

jest.mock('@/platform/documentBytes', () => require('@/testing/memoryDocumentBytes'));
jest.mock('@/platform/fileContent', () => ({
  fileContent: { readBase64: jest.fn(async () => 'QUJD'), appendFilePart: jest.fn() },
  displayUri: (file: { uri: string }) => file.uri,
}));
jest.mock('@/platform/connectivity', () => require('@/testing/connectivity').reconnectable());
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiPostUpload: jest.fn() }));

const upload = apiPostUpload as jest.Mock;
const NO_REPLY = { statusCode: 500, noReply: true };
const keys = () => upload.mock.calls.map(([, , options]) => options.idempotencyKey as string);

describe('what a try comes to', () => {
  it.each([
    ['the agency took it', { statusCode: 201 }, 'sent'],
    ['no reply (no network, dropped, time limit)', NO_REPLY, 'waiting'],
    ['a refusal', { statusCode: 400, message: 'bad' }, 'refused'],
    ['a server error', { statusCode: 500 }, 'refused'],
    ['an unexpected 200', { statusCode: 200 }, 'refused'],
    ['the session ended', undefined, 'signedOut'],
  ])('%s: %s', (_name, reply, outcome) => {
    expect(outcomeOf(reply)).toBe(outcome);
  });
});

describe('the wait between tries', () => {
  it.each([
    [0, 1_500, 2_000],
    [1, 3_000, 4_000],
    [3, 12_000, 16_000],
    [6, 90_000, 120_000],
    [40, 90_000, 120_000],
  ])('retry %i waits between %i and %i ms', (attempt, low, high) => {
    expect(retryDelayMs(attempt, () => 0)).toBe(low);
    expect(retryDelayMs(attempt, () => 0.999999)).toBeLessThanOrEqual(high);
    expect(retryDelayMs(attempt, () => 0.999999)).toBeGreaterThan(high * 0.99);
  });
});

describe('the outbox', () => {
  const worker = (id: string) => ({
    accessToken: `access-${id}`,
    refreshToken: `refresh-${id}`,
    user: { _id: id },
    pushNotificationToken: '',
  });
  const prepared = (id: string, workerId = 'w1'): PreparedDocument => {
    keptBytes.set(id, { uri: `file:///kept/${id}` });
    return { documentId: id, name: `${id}.jpeg`, type: 'image/jpeg', fileType: 'image', workerId };
  };
  const told = { sent: jest.fn(), refused: jest.fn() };
  let stop: () => void = () => undefined;

  function started(ids = ['d1', 'd2']) {
    const store = createTestStore({
      auth: worker('w1'),
      setting: { images: ids.map((id) => prepared(id)) },
    });
    stop = startOutbox(store, told);
    return store;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    keptBytes.clear();
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps a list without reply waiting and sends it again after the back-off, under the same key', async () => {
    upload.mockResolvedValue(NO_REPLY);
    const store = started();
    expect(await sendNow('timeRecord')).toBe('waiting');
    expect(store.getState().outbox.waiting).toEqual([{ kind: 'timeRecord', workerId: 'w1' }]);
    upload.mockResolvedValue({ statusCode: 201 });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(store.getState().outbox.waiting).toEqual([]);
    expect(store.getState().setting.images).toEqual([]);
    expect(store.getState().outbox.lastSent).toEqual([
      { kind: 'timeRecord', workerId: 'w1', at: expect.any(String), count: 2 },
    ]);
    expect(told.sent).toHaveBeenCalledWith('timeRecord', 2);
  });

  it('sends what waited when it starts again (a restart), with the same key', async () => {
    upload.mockResolvedValue(NO_REPLY);
    const store = started();
    await sendNow('timeRecord');
    stop();
    upload.mockResolvedValue({ statusCode: 201 });
    stop = startOutbox(store, told);
    await jest.advanceTimersByTimeAsync(0);
    expect(keys()).toEqual([keys()[0], keys()[0]]);
    expect(store.getState().setting.images).toEqual([]);
  });

  it('gives a new key to a list the worker changed while it waited', async () => {
    upload.mockResolvedValue(NO_REPLY);
    const store = started();
    await sendNow('timeRecord');
    store.dispatch(setImages({ img: prepared('d3') }));
    await jest.advanceTimersByTimeAsync(0);
    connectionComesBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
    expect(keys()[1]).toMatch(/^timeRecord-3-/);
  });

  it('ends the retries on a refusal, keeping the list and telling the worker', async () => {
    upload.mockResolvedValueOnce(NO_REPLY).mockResolvedValue({ statusCode: 400 });
    const store = started();
    await sendNow('timeRecord');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(told.refused).toHaveBeenCalledWith('timeRecord');
    expect(store.getState().outbox.waiting).toEqual([]);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(store.getState().setting.images).toHaveLength(2);
  });

  it('stops at another worker’s sign-in: nothing of the first is sent under the second’s token', async () => {
    upload.mockResolvedValue(NO_REPLY);
    const store = started();
    await sendNow('timeRecord');
    store.dispatch(setToken(worker('w2')));
    store.dispatch(setImages({ img: prepared('theirs', 'w2') }));
    await jest.advanceTimersByTimeAsync(600_000);
    connectionComesBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(store.getState().outbox.waiting).toEqual([]);
  });

  it('stops the upload on its way when the worker signs out', async () => {
    let signal: AbortSignal | undefined;
    upload.mockImplementation(
      (_path, _form, options) =>
        new Promise((resolve) => {
          signal = options.signal;
          options.signal.addEventListener('abort', () => resolve(NO_REPLY));
        }),
    );
    const store = started();
    const sending = sendNow('timeRecord');
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(setToken({ ...worker('w1'), accessToken: '', refreshToken: '' }));
    expect(signal?.aborted).toBe(true);
    expect(await sending).toBeUndefined();
    expect(store.getState().outbox.waiting).toEqual([]);
    expect(store.getState().setting.images).toHaveLength(2);
  });

  it('keeps a list grown over the limit waiting without sending it, and sends it once back within the limit', async () => {
    upload.mockResolvedValue(NO_REPLY);
    const store = started(['d1', 'd2', 'd3', 'd4', 'd5']);
    await sendNow('timeRecord');
    store.dispatch(setImages({ img: prepared('d6') }));
    upload.mockResolvedValue({ statusCode: 201 });
    await jest.advanceTimersByTimeAsync(600_000);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(store.getState().outbox.waiting).toHaveLength(1);
    store.dispatch(deleteDocumentFromImages({ index: 0 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(keys()[1]).toMatch(/^timeRecord-5-/);
    expect(store.getState().setting.images).toEqual([]);
  });

  it('sends what waits when the app comes back to the foreground', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    upload.mockResolvedValue(NO_REPLY);
    const store = started();
    await sendNow('timeRecord');
    upload.mockResolvedValue({ statusCode: 201 });
    listeners.forEach((listener) => listener('background'));
    await jest.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(1);
    listeners.forEach((listener) => listener('active'));
    await jest.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(store.getState().outbox.waiting).toEqual([]);
  });
});
