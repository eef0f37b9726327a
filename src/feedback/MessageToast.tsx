import { EToastType } from '@/core/enums';
import { Icon } from '@/uikit/atoms/Icon';
import { Text } from '@/uikit/atoms/Text';
import { themes } from '@/uikit/theme';

import { ToastBox } from './ToastBox';

export interface MessageToastProps {
  type: typeof EToastType.success | typeof EToastType.error;
  text1?: string;
  text2?: string;
}

const marks = {
  [EToastType.success]: { name: 'CheckCircle', color: themes.light.success },
  [EToastType.error]: { name: 'XCircle', color: themes.light.error },
} as const;

/** A message of the app's own (a send that failed, documents sent): its mark, then its text. */
export function MessageToast({ type, text1, text2 }: MessageToastProps) {
  // The toast service draws its start value (a success without text) hidden above the screen;
  // its mark would be the page's first text.
  if (!text1 && !text2) return null;
  const mark = marks[type];
  return (
    <ToastBox
      testID={`toast-${type}`}
      icon={<Icon name={mark.name} size={24} color={mark.color} aria-hidden />}
    >
      <Text type="type-11">{text1}</Text>
      {text2 ? <Text type="type-9">{text2}</Text> : null}
    </ToastBox>
  );
}
