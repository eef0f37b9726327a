import { StyleSheet } from 'react-native';

import { Text } from '@/uikit/atoms/Text';
import { useTheme } from '@/uikit/theme';

import type { ModalKindProps } from './kinds';
import { dimmedContainer, whiteBox } from './kindStyles';
import { Modal } from './Modal';
import { submitButtonOf } from './types';

/**
 * A question with two answers. The submit action closes the modal itself once its work is done;
 * the refusing button always reads the catalogue's "no".
 */
export function ModalYesNo({ ref, data: d }: ModalKindProps<'ModalYesNo'>) {
  const theme = useTheme();
  return (
    <Modal
      ref={ref}
      testID="ModalYesNo"
      transparent
      animationType="fade"
      withSubmitAction
      withCloseAction={d.withCloseAction}
      btnSubmitProps={submitButtonOf(d)}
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
