import { isAddressOfSide, sideEntryPath } from './linking';

/**
 * Browser back and forward can land on an entry written on the other side of a sign-in or a
 * sign-out. The navigation host would restore that entry's screens, which the side shown does
 * not hold: the reset goes unhandled, and the address changes while the screen stays. A
 * capturing listener runs before the host's own, so such an entry's address becomes the one of
 * the side's first screen before the host reads it, and the host opens that screen as it would
 * a link. `onSideEntry` is told when that happens.
 */
export function keepHistoryOnSide(
  isSignedIn: () => boolean,
  onSideEntry: (isSignedIn: boolean) => void,
): () => void {
  const onPopState = () => {
    const signedIn = isSignedIn();
    const { pathname, search } = window.location;
    if (isAddressOfSide(pathname + search, signedIn)) return;
    // the entry keeps its state, by which the host knows it; only its address changes
    window.history.replaceState(window.history.state, '', sideEntryPath(signedIn));
    onSideEntry(signedIn);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
