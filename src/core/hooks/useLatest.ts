import { useEffect, useRef } from 'react';

/**
 * The value of the last drawing, for code that runs later (a reply, a timer) and must read
 * what holds then, not what held when it was set off.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
