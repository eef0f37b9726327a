import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** The picker shows while true. */
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  /** The chosen day, at local midnight on the web; the native picker keeps the time of `value`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Language of the month and day names where the platform supports it ("fr", "it", "pt"). */
  locale?: string;
}

export interface DatePickerAdapter {
  DatePicker: ComponentType<DatePickerProps>;
}
