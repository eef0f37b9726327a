import RNDateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';

import { loadUikitFonts } from '@/uikit/atoms/fonts';
import { renderWithProviders } from '@/testing/render';
import { datePickerLook } from '@/uikit/molecules/DateSheet';

import { DatePicker } from './index';

beforeAll(loadUikitFonts);

describe('phone date picker (wheel in a modal)', () => {
  it('confirms the turned date, and opens again on the given date after a cancelled turn', () => {
    const onConfirm = jest.fn();
    const value = new Date(2000, 0, 31);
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
    const wheel = () => screen.UNSAFE_getByType(RNDateTimePicker);
    const turn = (date: Date) => fireEvent(wheel(), 'valueChange', { type: 'set' }, date);
    turn(new Date(1990, 4, 17));
    fireEvent.press(screen.getByText('Annuler'));
    rerender(picker(false));
    rerender(picker(true));
    expect(wheel().props.value).toEqual(value);
    fireEvent.press(screen.getByText('Confirmer'));
    turn(new Date(1985, 1, 2));
    fireEvent.press(screen.getByText('Confirmer'));
    expect(onConfirm.mock.calls).toEqual([[value], [new Date(1985, 1, 2)]]);
  });
});
