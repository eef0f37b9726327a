import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { afterFirstPaint } from '@/core/startup/afterFirstPaint';
import { AppNavigation } from '@/core/navigation/AppNavigation';
import { startCrashReporting } from '@/core/startup/crashReporting';
import { preloadBehindFirstScreen, ToastProvider, UikitShowcase } from '@/core/startup/deferred';
import { exposeDevHooks } from '@/core/devHooks';
import { linking } from '@/core/navigation/linking';
import { navigationRef } from '@/core/navigation/navigationRef';
import { persistor, store } from '@/core/store';
import { preloadCatalogues } from '@/localisation';
import { dropExpiredSignUpDraft } from '@/screens/shared/signUp/signUpDraftStore';
import { removeTokenRefreshListener } from '@/platform/push';
import { handleChangeFcmToken } from '@/services/notification/tokenRefresh';
import { hideSplash, keepSplash } from '@/platform/splash';
import { useUikitFonts } from '@/uikit/atoms/fonts';
import { isUikitShowcaseRequested } from '@/uikit/showcase/showcaseRequest';
import { BG, themes } from '@/uikit/theme';

export const SPLASH_DELAY_MS = 1000;

keepSplash();
exposeDevHooks();

/** The first screen shows: once it is painted comes what it did not need. */
function onFirstScreen() {
  afterFirstPaint(() => {
    startCrashReporting();
    preloadBehindFirstScreen();
    preloadCatalogues();
    void dropExpiredSignUpDraft();
    // a phone brought back after a day, the app never restarted, drops it too
    AppState.addEventListener('change', (status) => {
      if (status === 'active') void dropExpiredSignUpDraft();
    });
  });
}

function App() {
  const [fontsLoaded, fontError] = useUikitFonts();
  const fontsReady = fontsLoaded || fontError !== null;
  const [delayOver, setDelayOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDelayOver(true), SPLASH_DELAY_MS);
    handleChangeFcmToken();
    return () => {
      clearTimeout(timer);
      removeTokenRefreshListener();
    };
  }, []);

  // The splash covers the screen until the delay is over and the text can be drawn in its font.
  useEffect(() => {
    if (delayOver && fontsReady) hideSplash();
  }, [delayOver, fontsReady]);

  if (!fontsReady) return null;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <SafeAreaProvider>
            <SafeAreaView style={styles.fill}>
              {isUikitShowcaseRequested() ? (
                <UikitShowcase />
              ) : (
                <NavigationContainer ref={navigationRef} linking={linking} onReady={onFirstScreen}>
                  <AppNavigation />
                </NavigationContainer>
              )}
              <ToastProvider />
            </SafeAreaView>
          </SafeAreaProvider>
        </KeyboardAvoidingView>
      </PersistGate>
    </Provider>
  );
}

// The root lies outside the theme layer, so it takes the default (light) set.
const styles = StyleSheet.create({
  fill: { flex: 1, ...BG(themes.light).primary },
});

export default App;
