import { Image, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { EFileType } from '@/core/enums';
import { PdfView } from '@/platform/pdf';

/** Image formats a file may be given as, besides "image". */
export const commonTypeImg = ['jpg', 'jpeg', 'png'] as const;

const isImageFormat = (format: string | undefined) =>
  format === EFileType.image || (commonTypeImg as readonly (string | undefined)[]).includes(format);

export interface PrerviewPdfOrImgProps {
  fileFormat?: string;
  fileUrl?: string;
  onPress?: () => void;
  stylePdf?: StyleProp<ViewStyle>;
  styleImg?: StyleProp<ImageStyle>;
}

/** A PDF view or an image of a file address, by its format; nothing for any other format. */
export function PrerviewPdfOrImg({
  fileFormat,
  fileUrl,
  onPress,
  stylePdf,
  styleImg,
}: PrerviewPdfOrImgProps) {
  if (!fileUrl) return null;
  if (fileFormat === EFileType.pdf) {
    return (
      <PdfView source={{ uri: fileUrl }} onPress={onPress} style={stylePdf} testID="preview-pdf" />
    );
  }
  if (!isImageFormat(fileFormat)) return null;
  const image = (
    <Image
      source={{ uri: fileUrl }}
      resizeMode="contain"
      style={styleImg}
      testID="preview-image"
      accessibilityIgnoresInvertColors
    />
  );
  if (!onPress) return image;
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" testID="preview-image-press">
      {image}
    </Pressable>
  );
}
