import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { EToastType } from '@/core/enums';
import { ClearToastData, useAppStore } from '@/core/store';

import { NotifToast } from './NotifToast';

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

  return <Toast config={toastConfig} position="top" topOffset={10} />;
}
