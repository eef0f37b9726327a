import dayjs from 'dayjs';
import { useState } from 'react';

import type { FormState } from '@/core/form';
import { transformDateFormat } from '@/core/helpers';
import { useLang } from '@/localisation';
import { DatePicker } from '@/platform/datePicker';

import { datePickerLook } from '../molecules/DateSheet';
import { useUikitSettings } from '../settings';

import { RenderInputs, type InputDescriptor } from './RenderInputs';

/** Youngest age at which a worker may be registered. */
export const MINIMUM_AGE_YEARS = 16;

/** A birth date is acceptable when it is not later than the same instant 16 years before `now`. */
export function isAcceptableBirthDate(date: Date, now: Date = new Date()): boolean {
  return date.getTime() <= dayjs(now).subtract(MINIMUM_AGE_YEARS, 'year').valueOf();
}

export interface UserInfoProps {
  form: Partial<FormState>;
  onChangeValue: (key: string, value: string) => void;
  inputList: InputDescriptor[];
  /** the date the picker opens on, and the one shown once picked */
  birthDate: Date;
  /** the date held before any was picked: the date row shows its placeholder while they match */
  dateNow?: Date;
  openBirthDate: boolean;
  setOpenBirthDate: (open: boolean) => void;
  /** an acceptable date was confirmed */
  setBirthDate: (date: Date) => void;
  /** the birth-date message: the refusal text, or empty once a date is accepted */
  setErrorDateBirth?: (message: string) => void;
  /** the latest day the picker offers */
  maximumDate?: Date;
}

/** The personal-information fields, with the birth-date picker and the nationality picker. */
export function UserInfo({
  form,
  onChangeValue,
  inputList,
  birthDate,
  dateNow,
  openBirthDate,
  setOpenBirthDate,
  setBirthDate,
  setErrorDateBirth,
  maximumDate,
}: UserInfoProps) {
  const { t } = useLang();
  const { lang } = useUikitSettings();
  const [visibleNationModal, setVisibleNationModal] = useState(false);

  // Only a confirmed date counts: a wheel turned and then cancelled changes nothing.
  const onConfirm = (date: Date) => {
    setOpenBirthDate(false);
    if (isAcceptableBirthDate(date)) {
      setBirthDate(date);
      onChangeValue('birthday', transformDateFormat(date));
      setErrorDateBirth?.('');
    } else {
      setErrorDateBirth?.(t('errorDateBirth'));
    }
  };

  return (
    <>
      <RenderInputs
        form={form}
        onChangeValue={onChangeValue}
        inputsList={inputList}
        setOpenDate={setOpenBirthDate}
        date={birthDate}
        dateNow={dateNow}
        setActionNation={() => setVisibleNationModal((visible) => !visible)}
        visibleNationModal={visibleNationModal}
        onSelectNation={(country) => {
          onChangeValue('nationality', country.name);
          setVisibleNationModal(false);
        }}
        onCloseNationModal={() => setVisibleNationModal(false)}
      />
      <DatePicker
        visible={openBirthDate}
        value={birthDate}
        maximumDate={maximumDate}
        locale={lang}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onConfirm={onConfirm}
        onCancel={() => setOpenBirthDate(false)}
        look={datePickerLook}
      />
    </>
  );
}
