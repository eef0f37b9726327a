import type { FirstScreenInput } from './firstScreenPicture.web';

export type { FirstScreenInput };

// Only the web page shows a picture of the first screen before the app has drawn it.
export function firstScreenInput(): FirstScreenInput | null {
  return null;
}

export function dropFirstScreenPicture() {}
