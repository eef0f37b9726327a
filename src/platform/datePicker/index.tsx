import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { DatePickerAdapter, DatePickerProps } from './types';

function DatePicker(props: DatePickerProps) {
  const { visible, value, onConfirm, onCancel, minimumDate, maximumDate, locale } = props;
  const { Sheet } = props.look;
  const [draft, setDraft] = useState(value);
  // Each opening starts again from the caller's date: a turn of the wheel then cancelled is dropped.
  const opening = visible ? value.getTime() : null;
  const [openedOn, setOpenedOn] = useState(opening);
  if (openedOn !== opening) {
    setOpenedOn(opening);
    if (opening !== null) setDraft(value);
  }
  if (!visible) return null;

  if (Platform.OS === 'android') {
    // Android draws its own dialog with its own confirm and cancel buttons.
    return (
      <RNDateTimePicker
        mode="date"
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => onConfirm(date)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <Sheet
      visible
      confirmText={props.confirmText}
      cancelText={props.cancelText}
      canConfirm
      onConfirm={() => onConfirm(draft)}
      onCancel={onCancel}
    >
      <RNDateTimePicker
        mode="date"
        display="spinner"
        value={draft}
        locale={locale}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </Sheet>
  );
}

export const datePicker = { DatePicker } satisfies DatePickerAdapter;
export { DatePicker };
export type { DatePickerProps } from './types';
