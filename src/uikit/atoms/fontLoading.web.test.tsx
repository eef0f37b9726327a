import { act, renderHook } from '@testing-library/react-native';

import { UIKIT_FONT_FAMILIES } from './fontFaces';
import { FONT_LIMIT_MS, useUikitFonts } from './fontLoading.web';

// The page declares the faces; the browser's font set is faked here: the status of each
// family, and what loading one does.
type Load = (family: string) => Promise<unknown[]>;

function fakeFonts(status: string, load: Load) {
  const fonts = {
    forEach: (visit: (face: { family: string; status: string }) => void) =>
      UIKIT_FONT_FAMILIES.forEach((family) => visit({ family: `"${family}"`, status })),
    load: jest.fn((font: string) => load(/"(.+)"/.exec(font)![1])),
  };
  (globalThis as { document?: unknown }).document = { fonts };
  return fonts;
}

/** The loader alone, fresh: it keeps a load that succeeded for every later call. */
function freshLoader(): typeof import('./fontLoading.web').loadUikitFonts {
  let loader!: typeof import('./fontLoading.web').loadUikitFonts;
  jest.isolateModules(() => {
    loader = require('./fontLoading.web').loadUikitFonts;
  });
  return loader;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('web fonts, as the root waits for them', () => {
  // first, and failing the others at its end: the loader keeps a load of every face that
  // succeeded, which the cases after it must not find
  it("where the page shows its first screen's picture, are ready once that screen's faces are, the others fetched and not waited for", async () => {
    const pending: Record<string, { resolve: () => void; reject: () => void }> = {};
    const fonts = fakeFonts(
      'loading',
      (family) =>
        new Promise((resolve, reject) => {
          pending[family] = { resolve: () => resolve([{}]), reject: () => reject(new Error()) };
        }),
    );
    const page = window as { __kytFirstScreen?: object };
    page.__kytFirstScreen = { pressed: null, faces: ['Poppins_500Medium', 'icomoon'] };
    try {
      const { result } = renderHook(() => useUikitFonts());
      await act(async () => pending.icomoon.resolve());
      expect(result.current).toEqual([false, null]);
      await act(async () => pending.Poppins_500Medium.resolve());
      expect(result.current).toEqual([true, null]);
      const asked = fonts.load.mock.calls.map(([font]) => /"(.+)"/.exec(font)![1]);
      expect(new Set(asked)).toEqual(new Set(UIKIT_FONT_FAMILIES));
    } finally {
      delete page.__kytFirstScreen;
      await act(async () => Object.values(pending).forEach(({ reject }) => reject()));
    }
  });

  it('are ready at the first drawing when the page already has every face', () => {
    const fonts = fakeFonts('loaded', async () => [{}]);
    const { result } = renderHook(() => useUikitFonts());
    expect(result.current).toEqual([true, null]);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('are ready once every face has loaded, not before', async () => {
    const pending: Record<string, () => void> = {};
    fakeFonts(
      'loading',
      (family) => new Promise((resolve) => (pending[family] = () => resolve([{}]))),
    );
    const { result } = renderHook(() => useUikitFonts());
    const [last, ...first] = [...UIKIT_FONT_FAMILIES].reverse();
    await act(async () => first.forEach((family) => pending[family]()));
    expect(result.current).toEqual([false, null]);
    await act(async () => pending[last]());
    expect(result.current).toEqual([true, null]);
  });
});

describe('the web font loader', () => {
  it.each<[string, Load]>([
    ['a face fails to download', () => Promise.reject(new Error('network'))],
    ['a face is not declared by the page', async () => []],
  ])('fails when %s, and the next call tries again', async (_, failing) => {
    let fail = true;
    const fonts = fakeFonts('unloaded', (family) =>
      fail ? failing(family) : Promise.resolve([{}]),
    );
    const load = freshLoader();
    await expect(load()).rejects.toThrow();
    fail = false;
    await expect(load()).resolves.toBeUndefined();
    expect(fonts.load).toHaveBeenCalledTimes(2 * UIKIT_FONT_FAMILIES.length);
  });

  it('gives up after the limit, so that the root still draws', async () => {
    jest.useFakeTimers();
    try {
      fakeFonts('loading', () => new Promise(() => undefined));
      const load = freshLoader();
      let outcome = 'waiting';
      load().catch(() => (outcome = 'failed'));
      await jest.advanceTimersByTimeAsync(FONT_LIMIT_MS - 1);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
