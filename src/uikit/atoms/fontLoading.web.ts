import { useEffect, useState } from 'react';

import { UIKIT_FONT_FAMILIES } from './fontFaces';

// In the browser the faces are declared and preloaded by public/index.html, so their download
// starts with the page rather than once the scripts have run; `font-display: block` keeps text
// invisible until its face is there. Here the root only waits for them to be ready.

/** How long the root waits before drawing anyway, in whatever face the browser has. */
export const FONT_LIMIT_MS = 12_000;

let loading: Promise<void> | undefined;

function familyOf(face: FontFace): string {
  return face.family.replace(/^["']|["']$/g, '');
}

/** Whether these faces are already there (the root then draws at once, with no second pass). */
function facesLoaded(families: readonly string[]): boolean {
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(familyOf(face));
  });
  return families.every((family) => loaded.has(family));
}

/**
 * The faces the first screen draws, where the page shows its picture of that screen: the page
 * names them (scripts/prerender-web.ts) and preloads only those, so the root waits for them
 * alone and fetches the others once it runs.
 */
function firstScreenFaces(): readonly string[] | undefined {
  const named = (window as { __kytFirstScreen?: { faces?: unknown } }).__kytFirstScreen?.faces;
  if (!Array.isArray(named)) return undefined;
  const faces = UIKIT_FONT_FAMILIES.filter((family) => named.includes(family));
  return faces.length ? faces : undefined;
}

async function loadFamily(family: string) {
  const faces = await document.fonts.load(`16px "${family}"`);
  if (!faces.length) throw new Error(`no face is declared for ${family}`);
}

function loadFamilies(families: readonly string[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the fonts were not there after ${FONT_LIMIT_MS} ms`)),
      FONT_LIMIT_MS,
    );
    Promise.all(families.map(loadFamily))
      .then(() => resolve())
      .catch(reject)
      .finally(() => clearTimeout(timer));
  });
}

/** Waits for every face of the app; a failure is not kept, so a later call tries again. */
export function loadUikitFonts(): Promise<void> {
  loading ??= loadFamilies(UIKIT_FONT_FAMILIES).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** [loaded, error] for the app's fonts: the root draws nothing until `loaded || error`. */
export function useUikitFonts(): [boolean, Error | null] {
  const [first] = useState(firstScreenFaces);
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    facesLoaded(first ?? UIKIT_FONT_FAMILIES),
    null,
  ]);
  const loaded = state[0];
  useEffect(() => {
    // the faces the first screen does not draw: wanted soon, not waited for
    if (first) loadUikitFonts().catch(() => undefined);
  }, [first]);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    (first ? loadFamilies(first) : loadUikitFonts()).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [loaded, first]);
  return state;
}
