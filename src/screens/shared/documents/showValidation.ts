import { replaceRoute, type Navigation } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import type { CaptureOutcome } from '@/services/document';

/**
 * Replaces the current screen by the check screen of a captured document. Gives false for a
 * picked file of a kind not taken: the screen stays as it is.
 */
export function showValidation(navigation: Navigation, outcome: CaptureOutcome): boolean {
  if (outcome.kind === 'ignored') return false;
  replaceRoute(navigation, EPrivateScreen.DisplayImageToValid, outcome.params);
  return true;
}
