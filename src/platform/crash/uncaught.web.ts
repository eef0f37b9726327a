import type { CatchUncaught } from './types';

/** Errors and promise rejections that reach the window; the page goes on either way. */
export const catchUncaught: CatchUncaught = (onError) => {
  const onWindowError = (event: ErrorEvent) => void onError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void onError(event.reason);
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
};
