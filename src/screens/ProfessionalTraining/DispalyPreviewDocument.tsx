import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EFileStatus, EFileType } from '@/core/enums';
import { useLang, type CatalogueKey } from '@/localisation';
import { PdfView } from '@/platform/pdf';
import { Delete } from '@/uikit/atoms/Delete';
import { DocumentNumber } from '@/uikit/atoms/DocumentNumber';
import type { IconName } from '@/uikit/atoms/glyphs';
import { Icon } from '@/uikit/atoms/Icon';
import { BG, useTheme, type ThemeColors } from '@/uikit/theme';

import type { TrainingDocument } from './trainingState';

interface StatusIcon {
  name: IconName;
  color: keyof ThemeColors;
  label: CatalogueKey;
}

const STATUS_ICONS: Record<string, StatusIcon> = {
  [EFileStatus.accepted]: { name: 'CheckCircle', color: 'green', label: 'statusAccepted' },
  [EFileStatus.pending]: { name: 'Clock', color: 'orange', label: 'statusPending' },
  [EFileStatus.refused]: { name: 'XCircle', color: 'error', label: 'statusRefused' },
};

/** The icon of a review status; none for any other status. */
export const iconStatusOf = (status: string | undefined): StatusIcon | undefined =>
  status !== undefined && Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : undefined;

export type PreviewLayout = 'strip' | 'fullScreen';

// the strip's cards keep most of their height for the file; the full-screen preview shows a
// title whole
const STRIP_TITLE_LINES = 3;

export interface DispalyPreviewDocumentProps {
  documents: TrainingDocument[];
  /** given the document's position in the list */
  onDelete: (position: number) => void;
  onPress?: () => void;
  layout: PreviewLayout;
}

function DocumentFile({ document }: { document: TrainingDocument }) {
  if (document.typeDocument === EFileType.pdf) {
    const source = document.fileBase64 ? { base64: document.fileBase64 } : { uri: document.uri };
    return <PdfView source={source} style={styles.file} testID="training-pdf" />;
  }
  const uri = document.data ? `data:image/jpeg;base64,${document.data}` : document.uri;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.file}
      testID="training-image"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The certificates, agency's first, each under a badge with its number and title and, at the
 * right, its review status or (new documents only) the delete control.
 */
export function DispalyPreviewDocument({
  documents,
  onDelete,
  onPress,
  layout,
}: DispalyPreviewDocumentProps) {
  const { t } = useLang();
  const theme = useTheme();
  const isStrip = layout === 'strip';

  const items = documents.map((document, position) => {
    const number = position + 1;
    const icon = document.isOldDocument ? iconStatusOf(document.status) : undefined;
    return (
      <View
        key={document.id === undefined ? `old-${position}` : `new-${document.id}`}
        testID={`training-document-${number}`}
        style={isStrip ? styles.stripItem : styles.fullItem}
      >
        {/* above the file, not over it: the viewer's own controls stay free */}
        <View style={styles.badgeRow}>
          <DocumentNumber
            number={number}
            title={document.title}
            titleLines={isStrip ? STRIP_TITLE_LINES : undefined}
            testID={`training-badge-${number}`}
            // the badge's light half is see-through: on white, as it was designed
            style={[styles.badge, BG(theme).white]}
          />
          {icon ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={t(icon.label)}
              testID={`training-status-${number}`}
              style={[styles.status, BG(theme).white]}
            >
              <Icon name={icon.name} size={24} color={theme[icon.color]} aria-hidden />
            </View>
          ) : document.isOldDocument ? null : (
            <Delete
              testID={`training-delete-${number}`}
              accessibilityLabel={`${t('deleteDocument')} ${number}`}
              onPress={() => onDelete(position)}
            />
          )}
        </View>
        <View style={isStrip ? styles.stripFile : styles.fullFile}>
          <DocumentFile document={document} />
          {/* above the file: a PDF's frame would keep the press to itself */}
          {onPress ? (
            <Pressable
              testID={`training-open-${number}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('enlargeDocument')} ${number}`}
              onPress={onPress}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
      </View>
    );
  });

  if (isStrip) {
    return (
      <ScrollView
        horizontal
        testID="training-strip"
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View testID="training-full" style={[styles.fullList, BG(theme).modalGray]}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 370, flexGrow: 0 },
  stripContent: { gap: 20 },
  stripItem: { width: 250, height: 370 },
  stripFile: { flex: 1 },
  fullList: { gap: 20, padding: 24, alignItems: 'center' },
  // narrower on a screen too small for it
  fullItem: { width: '100%', maxWidth: 342 },
  fullFile: { height: 500 },
  file: { width: '100%', height: '100%' },
  badgeRow: {
    paddingBottom: 8,
    gap: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  badge: { borderRadius: 8 },
  // a white disc as round as the delete control's
  status: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
