import { useCallback } from 'react';

import { EToastType } from '@/core/enums';
import { OpenToast, useAppDispatch } from '@/core/store';
import { useLang, type CatalogueKey } from '@/localisation';

/**
 * The one message of every sending screen when a send gets no reply, a 500 or a status it does
 * not expect: the screen keeps what the worker prepared, and this says to try again.
 */
export const sendFailedToast = (t: (key: CatalogueKey) => string) =>
  OpenToast({ type: EToastType.error, text1: t('sendFailed'), text2: '' });

/** Shows the failed-send toast in the language in force. */
export function useSendFailedToast(): () => void {
  const dispatch = useAppDispatch();
  const { t } = useLang();
  return useCallback(() => void dispatch(sendFailedToast(t)), [dispatch, t]);
}
