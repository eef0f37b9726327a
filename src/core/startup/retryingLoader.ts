/**
 * Wraps `load` (the fetch of a later part of the web build) so that one round of tries is shared
 * by every caller: a failed fetch is tried again after each of `delays` (in ms), and a round
 * that fails every try is forgotten, so that the next call (the worker pressing again) starts a
 * new one instead of getting the old failure.
 */
export function retryingLoader<T>(load: () => Promise<T>, delays: readonly number[]) {
  let round: Promise<T> | undefined;
  const tryAll = async (): Promise<T> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= delays.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
      }
    }
  };
  return (): Promise<T> =>
    (round ??= tryAll().catch((error: unknown) => {
      round = undefined;
      throw error;
    }));
}
