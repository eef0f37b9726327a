import { useEffect } from 'react';

import { ModalProvider, PrivateNavigation } from '@/core/startup/deferred';
import { PublicNavigation } from '@/core/navigation/PublicNavigation';
import { keepHistoryOnSide } from '@/core/navigation/sideHistory';
import { resetHistory, useAppDispatch, useAppSelector, useAppStore } from '@/core/store';
import { UikitLayer } from '@/core/UikitLayer';
import { LangProvider } from '@/localisation';
import { requestNotificationPermission } from '@/platform/push';

/** Language, kit and modal layers, and the side of the app the access token chooses. */
export function AppNavigation() {
  const isSignedIn = useAppSelector((state) => state.auth.accessToken !== '');
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    // the trail of the last run means nothing now
    dispatch(resetHistory());
    void requestNotificationPermission().catch(() => false);
  }, [dispatch]);

  // the browser's back and forward stay on the side shown; one sent back to the tab screen's
  // first tab starts its trail again there
  useEffect(
    () =>
      keepHistoryOnSide(
        () => store.getState().auth.accessToken !== '',
        (signedIn) => {
          if (signedIn) dispatch(resetHistory());
        },
      ),
    [store, dispatch],
  );

  return (
    <LangProvider>
      <UikitLayer>
        <ModalProvider />
        {isSignedIn ? (
          // the web build may still be loading it: a spinner stands in its place meanwhile
          <PrivateNavigation />
        ) : (
          <PublicNavigation />
        )}
      </UikitLayer>
    </LangProvider>
  );
}
