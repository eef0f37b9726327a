import { Modal, Platform, StyleSheet, View } from 'react-native';

import type { DatePickerLook, DateSheetProps } from '@/platform/datePicker/types';
import { commonColor } from '@/uikit/theme';

import { Button } from '../atoms/Button';

/**
 * The date picker's frame over the dimmed page, with its cancel and confirm buttons: a sheet
 * rising from the bottom under the phone's wheel, a box in the middle around the browser's field.
 */
export function DateSheet(props: DateSheetProps) {
  return (
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-picker">
          {props.children}
          <View style={styles.buttons}>
            <Button
              type="type-2"
              text={props.cancelText}
              onPress={props.onCancel}
              isTouchableHighlight
              testID="date-picker-cancel"
            />
            <Button
              text={props.confirmText}
              isDisabled={!props.canConfirm}
              onPress={props.onConfirm}
              isTouchableHighlight
              testID="date-picker-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create(
  Platform.OS === 'web'
    ? {
        backdrop: {
          flex: 1,
          justifyContent: 'center',
          padding: 24,
          backgroundColor: commonColor.modalGray,
        },
        sheet: { backgroundColor: commonColor.commonWhite, padding: 24, borderRadius: 20 },
        buttons: { gap: 12, marginTop: 16 },
      }
    : {
        backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: commonColor.modalGray },
        sheet: {
          backgroundColor: commonColor.commonWhite,
          padding: 24,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        },
        buttons: { gap: 12, marginTop: 12 },
      },
);

/** The kit's look of the date picker: its sheet, and the browser's field in its font and border. */
export const datePickerLook: DatePickerLook = {
  Sheet: DateSheet,
  fieldStyle: {
    fontFamily: 'Poppins_500Medium',
    fontSize: 16,
    padding: 12,
    borderRadius: 8,
    border: `1px solid ${commonColor.grayInput}`,
  },
};
