import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type PdfComponent from 'react-native-pdf';

import { PdfView } from './index';
import type { PdfSource } from './types';

/** react-native-pdf, whose native view cannot run here, as its props describe it. */
jest.mock('react-native-pdf', () => {
  const { View: NativeView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: ComponentProps<typeof PdfComponent>) => (
      <NativeView testID="native-pdf" {...props} />
    ),
  };
});

const nativePdf = () =>
  screen.getByTestId('native-pdf').props as ComponentProps<typeof PdfComponent>;

describe('the PDF view on phones', () => {
  it.each<[string, PdfSource, string]>([
    ['a kept file', { uri: 'file:///data/files/d1.pdf' }, 'file:///data/files/d1.pdf'],
    [
      'a signed address',
      { uri: 'https://agency.test/f/a.pdf?sig=1' },
      'https://agency.test/f/a.pdf?sig=1',
    ],
    ['content in base64', { base64: 'JVBERi0=' }, 'data:application/pdf;base64,JVBERi0='],
  ])('draws %s, trusting only valid certificates, and hands on a tap', (_name, source, uri) => {
    const onPress = jest.fn();
    render(<PdfView source={source} onPress={onPress} testID="pdf" />);
    expect(nativePdf().source).toEqual({ uri, cache: true });
    expect(nativePdf().trustAllCerts).toBe(false);
    fireEvent(screen.getByTestId('native-pdf'), 'pageSingleTap', 1, 0, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
