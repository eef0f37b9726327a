import { EToastType } from '@/core/enums';

import { MessageToast } from './MessageToast';
import { NotifToast } from './NotifToast';

// the toast service's own display time, which the app keeps
export const VISIBILITY_TIME = 4000;

export interface ToastTexts {
  text1?: string;
  text2?: string;
}

/** Each kind as the app draws it: the service's own layouts cut a text to one line. */
export const toastKinds: Record<EToastType, (texts: ToastTexts) => React.JSX.Element> = {
  [EToastType.notifToast]: ({ text1, text2 }) => <NotifToast text1={text1} text2={text2} />,
  [EToastType.success]: ({ text1, text2 }) => (
    <MessageToast type={EToastType.success} text1={text1} text2={text2} />
  ),
  [EToastType.error]: ({ text1, text2 }) => (
    <MessageToast type={EToastType.error} text1={text1} text2={text2} />
  ),
};
