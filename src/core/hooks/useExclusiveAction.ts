import { useCallback, useRef, useState } from 'react';

export interface ExclusiveActionOptions<R> {
  /**
   * True when what the action gave back means the screen is going (a move, the session
   * ending): the action stays closed and the button busy until it has gone.
   */
  keepBusy?: (result: R) => boolean;
}

/**
 * An action that runs once at a time, for a button: a press while it runs does nothing, and
 * `busy` is the button's waiting state. The ref behind it closes the action at the press
 * itself, so that a second press that comes before the busy button is drawn counts too.
 * `isRunning` reads that ref, for a press that must do nothing else while the action runs.
 * A throw or rejection opens it again and goes on to the caller.
 */
export function useExclusiveAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  { keepBusy }: ExclusiveActionOptions<R> = {},
) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let held = false;
      try {
        const result = await action(...args);
        held = keepBusy?.(result) ?? false;
      } finally {
        if (!held) {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [action, keepBusy],
  );
  const isRunning = useCallback(() => running.current, []);

  return [run, busy, isRunning] as const;
}
