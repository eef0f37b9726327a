import { fireEvent, screen } from '@testing-library/react-native';

import { loadUikitFonts } from '@/uikit/atoms/fonts';
import { renderWithProviders } from '@/testing/render';
import { datePickerLook } from '@/uikit/molecules/DateSheet';

import { DatePicker } from './index.web';

beforeAll(loadUikitFonts);

describe('web date picker', () => {
  const open = (onConfirm = jest.fn(), onCancel = jest.fn()) => {
    renderWithProviders(
      <DatePicker
        visible
        value={new Date(2024, 0, 31, 15, 45)}
        maximumDate={new Date(2024, 11, 31)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        confirmText="Confirmer"
        cancelText="Annuler"
        look={datePickerLook}
      />,
    );
    return { onConfirm, onCancel, input: screen.UNSAFE_getByType('input' as never) };
  };

  it('opens on the given local day and confirms the typed day at local midnight', () => {
    const { onConfirm, input } = open();
    expect(input.props.value).toBe('2024-01-31');
    expect(input.props.max).toBe('2024-12-31');
    fireEvent(input, 'change', { target: { value: '1990-05-17' } });
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 17));
  });

  it('opens again on the given day after a day was typed and cancelled', () => {
    const onConfirm = jest.fn();
    const value = new Date(2024, 0, 31);
    const picker = (visible: boolean) => (
      <DatePicker
        visible={visible}
        value={value}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        confirmText="Confirmer"
        cancelText="Annuler"
        look={datePickerLook}
      />
    );
    const { rerender } = renderWithProviders(picker(true));
    const input = () => screen.UNSAFE_getByType('input' as never);
    fireEvent(input(), 'change', { target: { value: '1990-05-17' } });
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    rerender(picker(false));
    rerender(picker(true));
    expect(input().props.value).toBe('2024-01-31');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(value);
  });

  it('cannot confirm an incomplete day, and cancels without a date', () => {
    const { onConfirm, onCancel, input } = open();
    fireEvent(input, 'change', { target: { value: '' } });
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
