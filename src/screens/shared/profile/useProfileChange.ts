import { useNavigation } from '@react-navigation/native';
import { useState, type Dispatch, type SetStateAction } from 'react';

import { EStatusCode, type ApiReply } from '@/core/api';
import { formValidation, type FormState, type ValidationEntry } from '@/core/form';
import { useExclusiveAction } from '@/core/hooks';
import { replaceRoute, useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { deleteLastRoute, useAppDispatch } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';

export interface ProfileChangeOptions<K extends string> {
  route: EProfileNavigation;
  /** Read once, when the screen opens. */
  initial: () => FormState<K>;
  validation: (form: FormState<K>) => ValidationEntry<K>[];
  send: (form: FormState<K>) => Promise<ApiReply>;
  /**
   * A reply other than success that the screen shows on its own fields; true when it did.
   * Any other reply gets the failed-send toast.
   */
  onRefused?: (
    reply: NonNullable<ApiReply>,
    setForm: Dispatch<SetStateAction<FormState<K>>>,
  ) => boolean;
}

/**
 * A profile form proposed to the agency: checked before sending, sent once at a time, and on
 * success the worker is told the change awaits validation and taken back to the profile.
 */
export function useProfileChange<K extends string>({
  route,
  initial,
  validation,
  send,
  onRefused,
}: ProfileChangeOptions<K>) {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const showSendFailed = useSendFailedToast();
  const [form, setForm] = useState<FormState<K>>(initial);
  useRecordRoute(route);

  const onChangeValue = (key: string, value: string) =>
    setForm((current) => {
      const field = current[key as K];
      return field ? { ...current, [key]: { ...field, value, isInvalid: false } } : current;
    });

  const sendChange = async () => {
    const reply = await send(form);
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch(openValidationModal(t('ValidationUpdatingFields'), { closeAfter: 2000 }));
      dispatch(deleteLastRoute());
      replaceRoute(navigation, EProfileNavigation.Profile);
      return;
    }
    if (reply && onRefused?.(reply, setForm)) return;
    // no reply at all: a refused token refresh has signed the worker out already
    if (reply) showSendFailed();
  };
  const [sendOnce, isLoading, isSending] = useExclusiveAction(sendChange);

  // a press while the change goes does nothing, not even marking the fields
  const onUpdate = async () => {
    if (isSending()) return;
    const { res, verif } = formValidation({ list: validation(form), state: form });
    if (!verif) {
      setForm((current) => ({ ...current, ...res }));
      return;
    }
    await sendOnce();
  };

  return { form, setForm, isLoading, onChangeValue, onUpdate: () => void onUpdate() };
}
