/**
 * Runs `task` once the frame being drawn is on screen: a task posted from the frame's
 * animation callback runs after its paint. What the first screen did not need (later parts,
 * the crash reporter) then neither delays that screen nor competes with it for the thread.
 */
export function afterFirstPaint(task: () => void) {
  requestAnimationFrame(() => setTimeout(task, 0));
}
