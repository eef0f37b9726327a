/*
 * Tests the web build's catalogues, where Italian and Portuguese arrive through a dynamic import
 * and `useCatalogue` has to bridge the wait. The module keeps the loaded part and the running
 * fetch in module variables, so each test starts with `load` or `loadFailing`, which reset the
 * registry and require everything afresh. The tests then render the hook, let the fetch succeed or
 * fail, and check what was returned on the way: the catalogue shown before, null or the new one.
 */
import type { Catalogue } from './keys';

type Library = typeof import('@testing-library/react-native/pure');
/**
 * Kept outside the tests so that `afterEach` unmounts with the very instance that rendered; the
 * `pure` entry does not clean up by itself.
 */
let library: Library | undefined;

/**
 * The web build's catalogues as at a fresh start (Italian and Portuguese not loaded yet), with
 * the testing library of the same module registry, so that the hook runs on its own React.
 */
function load() {
  // Must come before the requires below: otherwise a part loaded by an earlier test would still be
  // there, and Italian would be ready at once.
  jest.resetModules();
  library = require('@testing-library/react-native/pure');
  const web: typeof import('./catalogues.web') = require('./catalogues.web');
  // Requiring the part here does not make it loaded for the web module, whose own variable stays
  // undefined until its `import` resolves.
  const secondary: typeof import('./secondaryCatalogues') = require('./secondaryCatalogues');
  const { act, renderHook } = library!;
  // The timer fires after the promise callbacks already waiting, so the import has resolved by
  // then, and `act` applies the state change it causes.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { ...web, secondary, renderHook, settle };
}

afterEach(() => library?.cleanup());

describe('catalogues of the web build', () => {
  it('gives French and English at once', () => {
    const { useCatalogue, frenchCatalogue, englishCatalogue, renderHook } = load();
    const { result, rerender } = renderHook(({ lang }: { lang: string }) => useCatalogue(lang), {
      initialProps: { lang: 'fr' },
    });
    expect(result.current).toBe(frenchCatalogue);
    rerender({ lang: 'en' });
    expect(result.current).toBe(englishCatalogue);
  });

  it('draws nothing at a start in Italian until its catalogue is there', async () => {
    const { useCatalogue, secondary, renderHook, settle } = load();
    const { result } = renderHook(() => useCatalogue('it'));
    // Null because nothing was shown before; the import cannot resolve within the first drawing.
    expect(result.current).toBeNull();
    await settle();
    expect(result.current).toEqual(secondary.italianCatalogue);
  });

  it('keeps the language shown while the next one loads, then switches', async () => {
    const { useCatalogue, frenchCatalogue, secondary, catalogueFor, renderHook, settle } = load();
    const seen: (Catalogue | null)[] = [];
    const { rerender } = renderHook(
      ({ lang }: { lang: string }) => {
        const catalogue = useCatalogue(lang);
        // Records every drawing, since `result.current` would show only the last one and hide a
        // null in between.
        seen.push(catalogue);
        return catalogue;
      },
      { initialProps: { lang: 'fr' } },
    );
    // outside React a language not loaded yet reads as French
    expect(catalogueFor('pt')).toBe(frenchCatalogue);
    rerender({ lang: 'pt' });
    await settle();
    expect(seen).not.toContain(null);
    expect(seen[0]).toBe(frenchCatalogue);
    expect(seen[seen.length - 1]).toEqual(secondary.portugueseCatalogue);
    expect(catalogueFor('pt')).toEqual(secondary.portugueseCatalogue);
    // both came in one part: Italian is there at once now
    rerender({ lang: 'it' });
    // There is no `settle` before this check: the hook looks up the loaded part while drawing, so
    // the new language shows in the same drawing.
    expect(seen[seen.length - 1]).toEqual(secondary.italianCatalogue);
  });

  describe('when the part of Italian and Portuguese cannot be fetched', () => {
    /** The web build's catalogues whose next `failures` fetches of the second part fail. */
    function loadFailing(failures: number) {
      // Counts down once per failed fetch: with 2, the first two imports throw and the third gets
      // the real module.
      let left = failures;
      jest.resetModules();
      // `doMock` is not hoisted, so its factory can use `left`. A factory that throws leaves
      // nothing cached, so the next import runs it again.
      jest.doMock('./secondaryCatalogues', () => {
        if (left > 0) {
          left -= 1;
          throw new Error('Loading module secondaryCatalogues failed');
        }
        return jest.requireActual('./secondaryCatalogues');
      });
      library = require('@testing-library/react-native/pure');
      const web: typeof import('./catalogues.web') = require('./catalogues.web');
      const { act, renderHook } = library!;
      // a fetch, and the time the hook waits before it tries again
      const wait = (ms: number) =>
        act(async () => {
          // The async form lets promise callbacks run between timers. `wait(0)` is enough for a
          // fetch to end, while a longer wait also passes the pause before a retry.
          await jest.advanceTimersByTimeAsync(ms);
        });
      return { ...web, renderHook, wait };
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // `resetModules` does not remove a mock registered with `doMock`, so without this the mock
      // would reach later tests.
      jest.dontMock('./secondaryCatalogues');
      jest.useRealTimers();
    });

    it('keeps the language shown at a change, then switches once a later try brings it', async () => {
      // The preload uses up the first failure and the change to Italian the second; the retry 3000
      // ms later succeeds.
      const { useCatalogue, preloadCatalogues, frenchCatalogue, renderHook, wait } = loadFailing(2);
      const seen: (Catalogue | null)[] = [];
      const { rerender } = renderHook(
        ({ lang }: { lang: string }) => {
          const catalogue = useCatalogue(lang);
          seen.push(catalogue);
          return catalogue;
        },
        { initialProps: { lang: 'fr' } },
      );
      // the fetch after the first screen failed, and so does the one the change makes
      preloadCatalogues();
      // Lets the first fetch fail before the change of language; otherwise the hook would join the
      // fetch still running instead of starting its own.
      await wait(0);
      rerender({ lang: 'it' });
      await wait(0);
      expect(seen).not.toContain(null);
      expect(seen[seen.length - 1]).toBe(frenchCatalogue);
      await wait(10_000);
      expect(seen).not.toContain(null);
      expect(seen[seen.length - 1]).toEqual(
        jest.requireActual('./secondaryCatalogues').italianCatalogue,
      );
    });

    it('at a start in Portuguese draws French rather than nothing, then Portuguese', async () => {
      const { useCatalogue, frenchCatalogue, renderHook, wait } = loadFailing(1);
      const { result } = renderHook(() => useCatalogue('pt'));
      expect(result.current).toBeNull();
      await wait(0);
      // The failed fetch turns the null of the start into French, and the retry is still pending
      // at this point.
      expect(result.current).toBe(frenchCatalogue);
      await wait(10_000);
      expect(result.current).toEqual(
        jest.requireActual('./secondaryCatalogues').portugueseCatalogue,
      );
    });
  });

  it('once preloaded after the first screen, switches at the first drawing', async () => {
    const { useCatalogue, preloadCatalogues, secondary, renderHook, settle } = load();
    preloadCatalogues();
    // The part must have arrived before the hook is drawn, as the last check allows no waiting.
    await settle();
    const { result, rerender } = renderHook(({ lang }: { lang: string }) => useCatalogue(lang), {
      initialProps: { lang: 'fr' },
    });
    rerender({ lang: 'it' });
    expect(result.current).toEqual(secondary.italianCatalogue);
  });
});
