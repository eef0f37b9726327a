import type { ComponentType, ReactNode } from 'react';

/** The frame the caller draws around the platform's day field: backdrop, sheet, two buttons. */
export interface DateSheetProps {
  visible: boolean;
  confirmText: string;
  cancelText: string;
  /** false while the field holds no whole day */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** the platform's day field */
  children: ReactNode;
}

/** The caller's look: the adapter draws the platform's field and nothing around it. */
export interface DatePickerLook {
  Sheet: ComponentType<DateSheetProps>;
  /** The browser field's style (CSS properties); the phone's wheel draws itself. */
  fieldStyle: Record<string, string | number>;
}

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
  /** The sheet and the field's style; where the system draws its own dialog (Android), unused. */
  look: DatePickerLook;
}

export interface DatePickerAdapter {
  DatePicker: ComponentType<DatePickerProps>;
}
