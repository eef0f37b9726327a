// What the web build loads after the first screen (deferred.web.tsx). On the phones, and in
// tests, it is all in the one bundle and nothing waits.
export * from './behindFirstScreen';

/** Starts loading what the first screen does not need: nothing to do here. */
export function preloadBehindFirstScreen() {}
