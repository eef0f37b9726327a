import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PdfAdapter, PdfSource, PdfViewProps } from './types';

/** The bytes of a base64 text, with or without a data: prefix. */
export function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/^data:[^,]*,/, '').replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The file as a PDF blob; undefined when the address cannot be read. */
export async function pdfBlobOf(source: PdfSource): Promise<Blob | undefined> {
  // the browser only draws a blob typed as PDF, whatever type the server sent
  if ('base64' in source) return new Blob([decodeBase64(source.base64)], { type: PDF });
  const response = await fetch(source.uri);
  if (!response.ok) return undefined;
  return new Blob([await response.arrayBuffer()], { type: PDF });
}

const PDF = 'application/pdf';

function PdfView({ source, onPress, style, testID }: PdfViewProps) {
  const [frameUrl, setFrameUrl] = useState<string>();
  const uri = 'uri' in source ? source.uri : undefined;
  const base64 = 'base64' in source ? source.base64 : undefined;

  useEffect(() => {
    let url: string | undefined;
    let current = true;
    pdfBlobOf(uri !== undefined ? { uri } : { base64: base64 ?? '' })
      .catch(() => undefined)
      .then((blob) => {
        if (!current) return;
        url = blob ? URL.createObjectURL(blob) : undefined;
        setFrameUrl(url);
      });
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri, base64]);

  return createElement(
    View,
    { style, testID },
    frameUrl
      ? createElement('iframe', {
          src: frameUrl,
          title: 'PDF',
          'data-testid': 'pdf-frame',
          style: frameStyle,
        })
      : null,
    // a frame keeps its clicks to itself: a layer above it takes the tap
    onPress
      ? createElement(Pressable, {
          onPress,
          accessibilityRole: 'button',
          testID: testID ? `${testID}-press` : undefined,
          style: StyleSheet.absoluteFill,
        })
      : // Chromium sends a click that comes just after a scroll to where an uncovered frame
        // stood before it, so a button below the viewer could lose its press to it; a frame
        // that something overlaps is hit where it is. That something is one point in a corner
        // and takes no events: the viewer's controls stay free.
        frameUrl
        ? createElement(View, { pointerEvents: 'none', style: overlap })
        : null,
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' };
const overlap = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1 } as const;

export const pdf = { PdfView } satisfies PdfAdapter;
export { PdfView };
export type { PdfSource, PdfViewProps } from './types';
