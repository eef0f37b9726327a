import { createElement, useState } from 'react';

import type { DatePickerAdapter, DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local day, the value format of <input type="date">. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD value; undefined while the field is incomplete. */
export function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function DatePicker(props: DatePickerProps) {
  const { visible, value, onConfirm, onCancel, minimumDate, maximumDate } = props;
  const { Sheet, fieldStyle } = props.look;
  const [draft, setDraft] = useState(() => toInputValue(value));
  // Each opening starts again from the caller's day: a day typed and then cancelled is dropped.
  const opening = visible ? value.getTime() : null;
  const [openedOn, setOpenedOn] = useState(opening);
  if (openedOn !== opening) {
    setOpenedOn(opening);
    if (opening !== null) setDraft(toInputValue(value));
  }
  const chosen = fromInputValue(draft);

  return (
    <Sheet
      visible={visible}
      confirmText={props.confirmText}
      cancelText={props.cancelText}
      canConfirm={chosen !== undefined}
      onConfirm={() => chosen && onConfirm(chosen)}
      onCancel={onCancel}
    >
      {createElement('input', {
        type: 'date',
        value: draft,
        min: minimumDate ? toInputValue(minimumDate) : undefined,
        max: maximumDate ? toInputValue(maximumDate) : undefined,
        'data-testid': 'date-picker-input',
        'aria-label': props.confirmText,
        onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
        style: fieldStyle,
      })}
    </Sheet>
  );
}

export const datePicker = { DatePicker } satisfies DatePickerAdapter;
export { DatePicker };
export type { DatePickerProps } from './types';
