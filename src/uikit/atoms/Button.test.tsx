import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { Button } from './Button';
import { loadUikitFonts } from './fonts';

beforeAll(loadUikitFonts);

const colourOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle).backgroundColor;

describe('a button telling how far its task has gone', () => {
  const send = jest.fn();
  const draw = (isLoading: boolean, value: number) =>
    renderWithProviders(
      <Button
        testID="send"
        type="type-1"
        text="Valider"
        isTouchableHighlight
        isLoading={isLoading}
        progress={{ value, label: `Envoi en cours : ${Math.round(value * 100)} %` }}
        onPress={send}
      />,
    );

  it.each([
    [0, 0],
    [0.414, 41],
    [1, 100],
    [1.7, 100],
  ])('at %f shows and tells %i %%, under a name that is what it shows', (value, percent) => {
    draw(true, value);
    const bar = screen.getByTestId('send-progress');
    expect(bar.props['aria-valuenow']).toBe(percent);
    expect([bar.props['aria-valuemin'], bar.props['aria-valuemax']]).toEqual([0, 100]);
    expect(bar.props.role).toBe('progressbar');
    expect(screen.getByRole('button')).toHaveAccessibleName(
      `Envoi en cours : ${Math.round(value * 100)} %`,
    );
    expect(StyleSheet.flatten(screen.getByTestId('send-progress-fill').props.style).width).toBe(
      `${percent}%`,
    );
  });

  it('draws the part sent in a colour that stands out on the button', () => {
    draw(true, 0.5);
    expect(colourOf('send-progress-fill')).not.toBe(colourOf('send'));
    fireEvent.press(screen.getByRole('button'));
    expect(send).not.toHaveBeenCalled();
  });

  it('draws no bar once the task is over', () => {
    draw(false, 1);
    expect(screen.queryByTestId('send-progress')).toBeNull();
    expect(screen.getByRole('button')).toHaveAccessibleName('Valider');
  });
});
