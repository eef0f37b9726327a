/*
 * Lays out the certificates in the full-screen layout with one validate button beneath them. It
 * keeps no state: documents arrive as props, a deletion leaves through onDelete by position, and
 * the button does nothing but call onConfirm, so the caller decides what leaving the preview
 * means.
 */
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';

import { DispalyPreviewDocument } from './DispalyPreviewDocument';
import type { TrainingDocument } from './trainingState';

export interface TemplateDisplayPreviewDocumentsProps {
  documents: TrainingDocument[];
  /**
   * Passed unchanged to DispalyPreviewDocument, so the caller has to read the position against the
   * same array it gave as documents.
   */
  onDelete: (position: number) => void;
  onConfirm: () => void;
}

/** Every certificate full size, one under the other, and "Valider" to go back to the list. */
export function TemplateDisplayPreviewDocuments({
  documents,
  onDelete,
  onConfirm,
}: TemplateDisplayPreviewDocumentsProps) {
  const { t } = useLang();
  return (
    <View testID="training-preview">
      <DispalyPreviewDocument documents={documents} onDelete={onDelete} layout="fullScreen" />
      <View style={styles.button}>
        <Button
          type="type-1"
          isTouchableHighlight
          text={t('validate')}
          onPress={onConfirm}
          testID="training-preview-validate"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24, paddingVertical: 20 },
});
