/*
 * Checks that the preview picks the right view for a format, hands it the file address and reacts
 * to a press. The PDF module is mocked, so these cases cover the choice and the props, not PDF
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { PrerviewPdfOrImg } from './PrerviewPdfOrImg';

// the PDF view as a plain view carrying what it was given
jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView());

const URL = 'https://files.test/doc';

describe('file preview', () => {
  // Formats are matched exactly, case included: "pdf" gives the PDF view while "PDF" gives
  // nothing.
  it.each([
    ['pdf', 'preview-pdf'],
    ['image', 'preview-image'],
    ['jpg', 'preview-image'],
    ['jpeg', 'preview-image'],
    ['png', 'preview-image'],
    ['gif', undefined],
    ['PDF', undefined],
    [undefined, undefined],
  ])('for the format %j shows %j', (fileFormat, shown) => {
    renderWithProviders(<PrerviewPdfOrImg fileFormat={fileFormat} fileUrl={URL} />);
    // The anchored pattern leaves out the `preview-image-press` wrapper, and comparing the whole
    // list also proves that no second view is drawn.
    expect(screen.queryAllByTestId(/^preview-(pdf|image)$/).map((v) => v.props.testID)).toEqual(
      shown ? [shown] : [],
    );
  });

  it('hands the address to the PDF view and to the image', () => {
    const { rerender } = renderWithProviders(<PrerviewPdfOrImg fileFormat="pdf" fileUrl={URL} />);
    expect(screen.getByTestId('preview-pdf').props.source).toEqual({ uri: URL });
    rerender(<PrerviewPdfOrImg fileFormat="png" fileUrl={URL} />);
    expect(screen.getByTestId('preview-image').props.source).toEqual({ uri: URL });
  });

  it.each([
    ['pdf', 'preview-pdf'],
    ['image', 'preview-image'],
  ])('runs the press action on a press on the %s', (fileFormat, testID) => {
    const onPress = jest.fn();
    renderWithProviders(
      <PrerviewPdfOrImg fileFormat={fileFormat} fileUrl={URL} onPress={onPress} />,
    );
    // The image has no press handler itself; the event climbs to the `Pressable` around it.
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
