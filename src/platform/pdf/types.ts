import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF file given by its address, or by its content in base64. */
export type PdfSource = { uri: string } | { base64: string };

export interface PdfViewProps {
  source: PdfSource;
  /** Run on a tap on the document. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PdfAdapter {
  PdfView: ComponentType<PdfViewProps>;
}
