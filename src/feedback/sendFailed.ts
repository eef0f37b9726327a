import { useCallback, useRef } from 'react';

import { EToastType } from '@/core/enums';
import { OpenToast, useAppDispatch, useAppStore } from '@/core/store';
import { useLang, type CatalogueKey } from '@/localisation';

/**
 * The one message of every sending screen when a send gets no reply, a 500 or a status it does
 * not expect: the screen keeps what the worker prepared, and this says to try again.
 */
export const sendFailedToast = (t: (key: CatalogueKey) => string) =>
  OpenToast({ type: EToastType.error, text1: t('sendFailed'), text2: '' });

/**
 * Shows the failed-send toast in the language in force; on a signed-in screen, not once the
 * worker is signed out (the send met the end of the session, which is told instead).
 */
export function useSendFailedToast(): () => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useLang();
  const signedIn = useRef(!!store.getState().auth.accessToken);
  return useCallback(() => {
    if (signedIn.current && !store.getState().auth.accessToken) return;
    dispatch(sendFailedToast(t));
  }, [dispatch, store, t]);
}
