import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until `hideSplash`; failures (web, tests) change nothing. */
export function keepSplash() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}
