import { retryingLoader } from './retryingLoader';

/** A load that fails the first `failures` times it is called, then gives `value`. */
function flaky(failures: number, value = 'part') {
  let calls = 0;
  const load = jest.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error(`fetch ${calls} failed`))
      : Promise.resolve(value);
  });
  return load;
}

/** Lets the loader's waits run out, one after the other. */
async function runWaits() {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(1000);
}

describe('retryingLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { failures: 0, calls: 1 },
    { failures: 1, calls: 2 },
    { failures: 2, calls: 3 },
  ])('gives the part after $failures failed fetches', async ({ failures, calls }) => {
    const load = flaky(failures);
    const get = retryingLoader(load, [100, 300]);
    const result = get();
    await runWaits();
    await expect(result).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('waits between tries, longer each time', async () => {
    const load = flaky(2);
    void retryingLoader(load, [100, 300])();
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(299);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails once every try has, and the next call starts a new round that can succeed', async () => {
    const load = flaky(3);
    const get = retryingLoader(load, [100, 300]);
    const first = get();
    const failed = expect(first).rejects.toThrow('fetch 3 failed');
    await runWaits();
    await failed;
    expect(load).toHaveBeenCalledTimes(3);

    const second = get();
    await runWaits();
    await expect(second).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('shares one round between callers and keeps what it loaded', async () => {
    const load = flaky(1);
    const get = retryingLoader(load, [100]);
    const a = get();
    const b = get();
    await runWaits();
    await expect(Promise.all([a, b])).resolves.toEqual(['part', 'part']);
    await expect(get()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
