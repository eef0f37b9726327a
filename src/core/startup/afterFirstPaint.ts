/** Runs `task` now: the phones' bundle holds everything, and nothing waits for a later part. */
export function afterFirstPaint(task: () => void) {
  task();
}
