import { useState } from 'react';

import type { FormState } from '@/core/form';

import type { LoginField } from './LoginOrganism';

/**
 * The field handling that sign-in, recovery and reset share: typing sets the value and clears
 * the invalid frame, leaving a field trims it (passwords too), and the main button waits while
 * any field is exactly empty.
 */
export function useLoginForm<F extends LoginField>(emptyForm: () => FormState<F>) {
  const [form, setForm] = useState(emptyForm);
  const update = (key: LoginField, value: string) =>
    setForm((current) =>
      key in current
        ? { ...current, [key]: { ...current[key as F], value, isInvalid: false } }
        : current,
    );
  return {
    form,
    setForm,
    onChangeValue: update,
    handleInputBlur: (key: LoginField, value: string) => update(key, value.trim()),
    actionActiveBtn: () => Object.values<FormState<F>[F]>(form).some((field) => field.value === ''),
  };
}
