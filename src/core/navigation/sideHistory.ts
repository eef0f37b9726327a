/**
 * The phones have no browser history to walk into the other side of a sign-in: nothing to
 * watch (see sideHistory.web.ts).
 */
export function keepHistoryOnSide(
  _isSignedIn: () => boolean,
  _onSideEntry: (isSignedIn: boolean) => void,
): () => void {
  return () => undefined;
}
