import { StyleSheet } from 'react-native';

import { useTheme } from '@/uikit/theme';

import type { ModalKindProps } from './kinds';
import { dimmedContainer } from './kindStyles';
import { Modal } from './Modal';
import { PrerviewPdfOrImg } from './PrerviewPdfOrImg';
import { submitButtonOf } from './types';

/** A larger view of a file, drawn straight on the backdrop (no box around it). */
export function ModalViewPdf({ ref, data: d }: ModalKindProps<'ModalViewPdf'>) {
  const theme = useTheme();
  return (
    <Modal
      ref={ref}
      testID="ModalViewPdf"
      transparent
      animationType="fade"
      withSubmitAction={d.withSubmitAction}
      withCloseAction={d.withCloseAction}
      btnSubmitProps={submitButtonOf(d)}
      containerStyle={dimmedContainer(theme)}
    >
      <PrerviewPdfOrImg
        fileUrl={d.fileUrl}
        fileFormat={d.fileFormat}
        stylePdf={styles.preview}
        styleImg={styles.preview}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', height: 500 },
});
