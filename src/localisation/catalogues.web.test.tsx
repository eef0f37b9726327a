import type { Catalogue } from './keys';

type Library = typeof import('@testing-library/react-native/pure');
let library: Library | undefined;

/**
 * The web build's catalogues as at a fresh start (Italian and Portuguese not loaded yet), with
 * the testing library of the same module registry, so that the hook runs on its own React.
 */
function load() {
  jest.resetModules();
  library = require('@testing-library/react-native/pure');
  const web: typeof import('./catalogues.web') = require('./catalogues.web');
  const secondary: typeof import('./secondaryCatalogues') = require('./secondaryCatalogues');
  const { act, renderHook } = library!;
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
    expect(seen[seen.length - 1]).toEqual(secondary.italianCatalogue);
  });

  it('once preloaded after the first screen, switches at the first drawing', async () => {
    const { useCatalogue, preloadCatalogues, secondary, renderHook, settle } = load();
    preloadCatalogues();
    await settle();
    const { result, rerender } = renderHook(({ lang }: { lang: string }) => useCatalogue(lang), {
      initialProps: { lang: 'fr' },
    });
    rerender({ lang: 'it' });
    expect(result.current).toEqual(secondary.italianCatalogue);
  });
});
