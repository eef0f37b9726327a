import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { EToastType } from '@/core/enums';
import { ClearToastData, useAppSelector, useAppStore } from '@/core/store';

import { NotifToast } from './NotifToast';
import { isModalName } from './types';

// "success" keeps the toast service's own layout
const toastConfig: ToastConfig = {
  [EToastType.notifToast]: ({ text1, text2 }) => <NotifToast text1={text1} text2={text2} />,
};

/**
 * Hands each toast request of the store to the toast service and clears it at once, so that the
 * same toast can be asked for again. It listens to the store itself rather than to a rendered
 * value: two requests made in one go would otherwise reach the screen as the last one alone.
 */
export function ToastProvider() {
  const store = useAppStore();
  useEffect(() => {
    const passOn = () => {
      const { type, text1, text2 } = store.getState().toast;
      if (!type) return;
      Toast.show({ type, text1, text2 });
      store.dispatch(ClearToastData());
    };
    passOn();
    return store.subscribe(passOn);
  }, [store]);
  const isModalOpen = useAppSelector((state) => isModalName(state.modal.name));

  // A modal covers the root, so while one is open its own layer draws the toasts (a failed
  // send in the bottom sheet is told over the sheet). Only one layer is mounted at a time:
  // the toast service would otherwise draw in whichever drew last.
  return isModalOpen ? null : <ToastLayer />;
}

/** Where the toast service draws: the app's root, or the open modal (`Modal`). */
export function ToastLayer() {
  return <Toast config={toastConfig} position="top" topOffset={10} />;
}
