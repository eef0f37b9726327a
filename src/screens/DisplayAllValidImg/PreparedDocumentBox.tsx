/*
 * Draws one prepared document as a fixed-size box: a PDF in a PdfView, anything else as an image,
 * with the delete control over its top right corner. The address comes from useKeptFile and then
 * useDisplayUri, and no picture is drawn until there is one. Deleting is left to the parent, which
 * gets back the index it passed in.
 */
import { Image, StyleSheet, View } from 'react-native';

import { EFileType } from '@/core/enums';
import { useLang } from '@/localisation';
import { PdfView } from '@/platform/pdf';
import { useDisplayUri, useKeptFile, type PreparedDocument } from '@/services/document';
import { Delete } from '@/uikit/atoms/Delete';
import { BG, useTheme } from '@/uikit/theme';

interface PreparedDocumentBoxProps {
  document: PreparedDocument;
  index: number;
  onDelete: (index: number) => void;
  /**
   * When false, the delete control is still drawn but gets no press handler.
   */
  canDelete: boolean;
}

/** One prepared document, drawn from its kept bytes, with its delete control on the corner. */
export function PreparedDocumentBox({
  document,
  index,
  onDelete,
  canDelete,
}: PreparedDocumentBoxProps) {
  const { t } = useLang();
  const theme = useTheme();
  const uri = useDisplayUri(useKeptFile(document));
  const isPdf = document.fileType === EFileType.pdf;
  // Stays null while there is no uri: the box keeps its 250 by 200 size, so the picture arrives
  // without moving its neighbours.
  let drawn = null;
  if (uri && isPdf) {
    drawn = (
      <PdfView
        source={{ uri }}
        style={[styles.fill, BG(theme).white]}
        testID={`prepared-pdf-${index}`}
      />
    );
  } else if (uri) {
    drawn = (
      <Image
        source={{ uri }}
        style={styles.fill}
        testID={`prepared-image-${index}`}
        accessibilityLabel={document.name}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The spoken label counts from 1, the testIDs from 0: index 0 is read out with the number 1.
  return (
    <View style={styles.box} testID={`prepared-document-${index}`}>
      {drawn}
      <Delete
        testID={`prepared-delete-${index}`}
        accessibilityLabel={`${t('deleteDocument')} ${index + 1}`}
        onPress={canDelete ? () => onDelete(index) : undefined}
        style={styles.delete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 250, height: 200 },
  fill: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: -8, right: -8, width: 32, height: 32, borderRadius: 16 },
});
