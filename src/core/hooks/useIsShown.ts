import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown, for replies that come after it has gone: true from its
 * first drawing, false once it is taken down, true again if React puts it back (as strict mode
 * does at once).
 */
export function useIsShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
