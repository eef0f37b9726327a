import { StyleSheet } from 'react-native';

import { Text } from '@/uikit/atoms/Text';
import { useTheme } from '@/uikit/theme';

import type { ModalKindProps } from './kinds';
import { dimmedContainer, whiteBox } from './kindStyles';
import { Modal } from './Modal';
import { readModalData, submitButtonOf } from './types';

/**
 * A question with two answers. The submit action closes the modal itself once its work is done;
 * the refusing button always reads the catalogue's "no", whatever `resetText` the opener passed.
 */
export function ModalYesNo({ ref, data }: ModalKindProps) {
  const theme = useTheme();
  const d = readModalData(data);
  return (
    <Modal
      ref={ref}
      testID="ModalYesNo"
      transparent
      animationType="fade"
      withSubmitAction
      withCloseAction={d.withCloseAction}
      btnSubmitProps={submitButtonOf(d, { withIndex: true })}
      containerStyle={dimmedContainer(theme)}
      contentStyle={whiteBox(theme)}
    >
      <Text type="type-2" textStyle={styles.centred}>
        {d.contentText}
      </Text>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
