import type { CatchUncaught } from './types';

/** Through React Native's global handler, which the previous one gets back when released. */
export const catchUncaught: CatchUncaught = (onError) => {
  const previous = ErrorUtils.getGlobalHandler();
  const handler = (error: unknown, isFatal?: boolean) => {
    // the previous handler ends the app on a fatal error: the report goes first
    void onError(error).finally(() => previous(error, isFatal));
  };
  ErrorUtils.setGlobalHandler(handler);
  return () => {
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
  };
};
