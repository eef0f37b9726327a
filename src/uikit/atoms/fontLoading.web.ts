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

/** Whether every face is already there (the root then draws at once, with no second pass). */
function facesLoaded(): boolean {
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(familyOf(face));
  });
  return UIKIT_FONT_FAMILIES.every((family) => loaded.has(family));
}

async function loadFamily(family: string) {
  const faces = await document.fonts.load(`16px "${family}"`);
  if (!faces.length) throw new Error(`no face is declared for ${family}`);
}

/** Waits for every face of the app; a failure is not kept, so a later call tries again. */
export function loadUikitFonts(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the fonts were not there after ${FONT_LIMIT_MS} ms`)),
      FONT_LIMIT_MS,
    );
    Promise.all(UIKIT_FONT_FAMILIES.map(loadFamily))
      .then(() => resolve())
      .catch(reject)
      .finally(() => clearTimeout(timer));
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** [loaded, error] for the app's fonts: the root draws nothing until `loaded || error`. */
export function useUikitFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [facesLoaded(), null]);
  const loaded = state[0];
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadUikitFonts().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return state;
}
