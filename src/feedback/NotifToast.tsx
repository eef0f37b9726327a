import { Text } from '@/uikit/atoms/Text';
import { Bell } from '@/uikit/icons';
import { themes } from '@/uikit/theme';

import { ToastBox } from './ToastBox';

export interface NotifToastProps {
  text1?: string;
  text2?: string;
}

/** The toast announcing a notification: the bell, then its two lines. */
export function NotifToast({ text1, text2 }: NotifToastProps) {
  return (
    <ToastBox testID="notif-toast" icon={<Bell width={24} height={24} color={themes.light.bleu} />}>
      <Text type="type-11">{text1}</Text>
      <Text type="type-9">{text2}</Text>
    </ToastBox>
  );
}
