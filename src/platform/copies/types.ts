/**
 * Other copies of the app running at once on this device: on phones there is never more than
 * one; on the web, every tab of the same origin is one, and they share their storage.
 */
export interface CopiesAdapter {
  /**
   * Runs `task` unless another copy runs one under the same name right now; false when it was
   * left to that copy. Copies never run two at once.
   */
  runAlone(name: string, task: () => Promise<void>): Promise<boolean>;
  /**
   * Runs `task` once no other copy runs one under the same name, waiting for it; gives what the
   * task gives.
   */
  oneAtATime<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Whether no other copy of the app is open (what only this copy knows may then be cleared). */
  isOnlyCopy(): Promise<boolean>;
}
