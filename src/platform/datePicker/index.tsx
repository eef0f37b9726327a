import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/uikit/atoms/Button';
import { commonColor } from '@/uikit/theme';

import type { DatePickerAdapter, DatePickerProps } from './types';

function DatePicker(props: DatePickerProps) {
  const { visible, value, onConfirm, onCancel, minimumDate, maximumDate, locale } = props;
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
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-picker">
          <RNDateTimePicker
            mode="date"
            display="spinner"
            value={draft}
            locale={locale}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
          />
          <View style={styles.buttons}>
            <Button type="type-2" text={props.cancelText} onPress={onCancel} isTouchableHighlight />
            <Button
              text={props.confirmText}
              onPress={() => onConfirm(draft)}
              isTouchableHighlight
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: commonColor.modalGray },
  sheet: {
    backgroundColor: commonColor.commonWhite,
    padding: 24,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  buttons: { gap: 12, marginTop: 12 },
});

export const datePicker = { DatePicker } satisfies DatePickerAdapter;
export { DatePicker };
export type { DatePickerProps } from './types';
