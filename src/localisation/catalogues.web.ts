import { useEffect, useState } from 'react';

import type { Catalogue } from './keys';
import { englishCatalogue, frenchCatalogue } from './primaryCatalogues';

export { englishCatalogue, frenchCatalogue };

// The web build's first part holds French and English; Italian and Portuguese come as a part
// of their own, loaded when one of them is first in force.
let secondary: typeof import('./secondaryCatalogues') | undefined;
let loading: Promise<void> | undefined;

// a failed fetch (the connection dropped) is tried again after this long while still wanted
const CATALOGUE_RETRY_MS = 3000;

function loadSecondary(): Promise<void> {
  loading ??= import('./secondaryCatalogues').then(
    (loaded) => void (secondary = loaded),
    () => void (loading = undefined),
  );
  return loading;
}

/** Fetches them once the first screen shows, so that a change of language is not waited for. */
export function preloadCatalogues() {
  void loadSecondary();
}

function loadedCatalogueFor(lang: string): Catalogue | null {
  switch (lang) {
    case 'en':
      return englishCatalogue;
    case 'it':
      return secondary?.italianCatalogue ?? null;
    case 'pt':
      return secondary?.portugueseCatalogue ?? null;
    default:
      return frenchCatalogue;
  }
}

/** The catalogue in force for a language code once loaded; French until then. */
export function catalogueFor(lang: string): Catalogue {
  return loadedCatalogueFor(lang) ?? frenchCatalogue;
}

/**
 * The catalogue of `lang`. While it loads: the one shown before (nothing is redrawn in another
 * language), or null at start, when nothing has been shown yet. A fetch that fails keeps the
 * one shown (French at start, rather than a blank app) and is tried again until it comes.
 */
export function useCatalogue(lang: string): Catalogue | null {
  const [shown, setShown] = useState(() => loadedCatalogueFor(lang));
  const wanted = loadedCatalogueFor(lang);
  useEffect(() => {
    if (wanted) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void loadSecondary().then(() => {
        if (!current) return;
        const loaded = loadedCatalogueFor(lang);
        if (loaded) {
          setShown(loaded);
          return;
        }
        setShown((before) => before ?? frenchCatalogue);
        retry = setTimeout(attempt, CATALOGUE_RETRY_MS);
      });
    attempt();
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [lang, wanted]);
  return wanted ?? shown;
}
