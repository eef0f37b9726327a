/*
 * Lays out the page of a single kept file from its props, with no state or requests of its own.
 * Without a file it shows a centred text under the header. With one it shows an optional count,
 * then either a loader or the preview with its download button. Presses go back to the caller,
 * which does the enlarging and the downloading.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { EFileType } from '@/core/enums';
import { commonTypeImg, PrerviewPdfOrImg } from '@/feedback/PrerviewPdfOrImg';
import { useLang } from '@/localisation';
import type { UserFile } from '@/services/user';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

/** The formats the preview draws: a PDF, or an image. */
const isPreviewable = (format: string) =>
  format === EFileType.pdf ||
  format === EFileType.image ||
  (commonTypeImg as readonly string[]).includes(format);

export interface DocumentTemplateProps {
  title: string;
  /**
   * Undefined selects the empty page, whatever the loading flags say.
   */
  file: UserFile | undefined;
  onDownload: () => void;
  downloadText: string;
  /**
   * Reached only through the layer over the preview, so it is not called for a file with an empty
   * address or a format that cannot be drawn.
   */
  onPressPreview: () => void;
  /** shown alone, centred, when there is no file */
  noFileText: string;
  /**
   * Has an effect only when there is a file: a loader then takes the place of both the preview and
   * the download button.
   */
  isLoading: boolean;
  /**
   * Changes the download button alone; the preview stays in view while the file is saved.
   */
  isDownloading: boolean;
  /** the health-and-safety form: no count label */
  isSafetyForm?: boolean;
}

/** A file the agency keeps: its preview, which a press enlarges, and its download button. */
export function DocumentTemplate({
  title,
  file,
  onDownload,
  downloadText,
  onPressPreview,
  noFileText,
  isLoading,
  isDownloading,
  isSafetyForm = false,
}: DocumentTemplateProps) {
  const { t } = useLang();
  // The enlarging layer comes after the preview, so it lies on top and receives the press. A docx
  // gets no such layer but keeps its download button, so it can still be saved.
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={title} />
      {file ? (
        <View style={styles.body}>
          {isSafetyForm ? null : (
            <Text type="type-6" testID="document-count">
              {t('nbrDoc')}
            </Text>
          )}
          {isLoading ? (
            <ActivityIndicator testID="document-loader" />
          ) : (
            <View testID="document-preview">
              <PrerviewPdfOrImg
                fileUrl={file.url}
                fileFormat={file.fileFormat}
                stylePdf={styles.preview}
                styleImg={styles.preview}
              />
              {/* over the file, named: a PDF's frame would keep the press to itself */}
              {file.url && isPreviewable(file.fileFormat) ? (
                <Pressable
                  testID="document-enlarge"
                  accessibilityRole="button"
                  accessibilityLabel={`${t('enlargeDocument')} : ${title}`}
                  onPress={onPressPreview}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
          )}
          {isLoading ? null : (
            <Button
              type="type-1"
              isTouchableHighlight
              iconName="DownloadSimple"
              isLeftIcon
              text={downloadText}
              isLoading={isDownloading}
              onPress={onDownload}
              testID="document-download"
            />
          )}
        </View>
      ) : (
        <View style={styles.empty}>
          <Text type="type-7" textStyle={styles.centred} testID="document-none">
            {noFileText}
          </Text>
        </View>
      )}
    </Container>
  );
}

/**
 * PDF and image share `preview`, with a fixed height of 450. It gives the wrapper around them its
 * height, and so the enlarging layer, which fills that wrapper, its press area.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 20 },
  preview: { width: '100%', height: 450 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
});
