import { createElement } from 'react';
import { View } from 'react-native';
import type PdfComponent from 'react-native-pdf';

import type { PdfAdapter, PdfSource, PdfViewProps } from './types';

// Loaded when a PDF is first drawn: the library reaches for its native file module as soon as it
// is imported, which would make every importer of the modal layer need the native build.
let Pdf: typeof PdfComponent | undefined;
const pdfComponent = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- on first use, as said above
  (Pdf ??= (require('react-native-pdf') as { default: typeof PdfComponent }).default);

const uriOf = (source: PdfSource) =>
  'uri' in source ? source.uri : `data:application/pdf;base64,${source.base64}`;

function PdfView({ source, onPress, style, testID }: PdfViewProps) {
  return createElement(
    View,
    { style, testID },
    createElement(pdfComponent(), {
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
