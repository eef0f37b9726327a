import { useEffect } from 'react';

import { PrivateNavigation } from '@/core/deferred';
import { PublicNavigation } from '@/core/navigation/PublicNavigation';
import { resetHistory, useAppDispatch, useAppSelector } from '@/core/store';
import { ModalProvider } from '@/feedback';
import { LangProvider } from '@/localisation';
import { requestNotificationPermission } from '@/platform/push';
import { ThemeProvider } from '@/uikit/theme';

/** Language, theme and modal layers, and the side of the app the access token chooses. */
export function AppNavigation() {
  const isSignedIn = useAppSelector((state) => state.auth.accessToken !== '');
  const dispatch = useAppDispatch();

  useEffect(() => {
    // the trail of the last run means nothing now
    dispatch(resetHistory());
    void requestNotificationPermission().catch(() => false);
  }, [dispatch]);

  return (
    <LangProvider>
      <ThemeProvider>
        <ModalProvider />
        {isSignedIn ? (
          // the web build may still be loading it: nothing is drawn in its place meanwhile
          <PrivateNavigation />
        ) : (
          <PublicNavigation />
        )}
      </ThemeProvider>
    </LangProvider>
  );
}
