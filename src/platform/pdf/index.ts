import { createElement } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfAdapter, PdfSource, PdfViewProps } from './types';

const uriOf = (source: PdfSource) =>
  'uri' in source ? source.uri : `data:application/pdf;base64,${source.base64}`;

function PdfView({ source, onPress, style, testID }: PdfViewProps) {
  return createElement(
    View,
    { style, testID },
    createElement(Pdf, {
      source: { uri: uriOf(source), cache: true },
      // the library trusts any certificate unless told otherwise
      trustAllCerts: false,
      onPageSingleTap: onPress ? () => onPress() : undefined,
      style: { flex: 1, backgroundColor: 'transparent' },
    }),
  );
}

export const pdf = { PdfView } satisfies PdfAdapter;
export { PdfView };
export type { PdfSource, PdfViewProps } from './types';
