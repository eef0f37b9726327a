import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { formValidation } from '@/core/form';
import { replaceRoute, useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { deleteLastRoute, useAppDispatch, useAppStore } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';
import { updateEmergencyContactApi } from '@/services/user';

import {
  buildEmergencyContactBody,
  emergencyContactValidation,
  initialEmergencyContact,
  type EmergencyContactField,
  type EmergencyContactForm,
} from './emergencyContactForm';
import { EmergencyContactTemplate } from './EmergencyContactTemplate';

/**
 * The person the agency calls in an emergency, filled once from the stored record and
 * proposed to the agency, which validates the change before it applies.
 */
export function EmergencyContact() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const showSendFailed = useSendFailedToast();
  const [form, setForm] = useState<EmergencyContactForm>(() =>
    initialEmergencyContact(store.getState().auth.user),
  );
  const [isLoading, setIsLoading] = useState(false);
  // a second press before the busy state is drawn must not send twice
  const sending = useRef(false);
  useRecordRoute(EProfileNavigation.EmergencyContact);

  const onChangeValue = (key: string, value: string) =>
    setForm((current) => {
      const field = current[key as EmergencyContactField];
      return field ? { ...current, [key]: { ...field, value, isInvalid: false } } : current;
    });

  const onUpdate = async () => {
    if (sending.current) return;
    const { res, verif } = formValidation({ list: emergencyContactValidation(form), state: form });
    if (!verif) {
      setForm((current) => ({ ...current, ...res }));
      return;
    }
    sending.current = true;
    setIsLoading(true);
    const reply = await updateEmergencyContactApi(buildEmergencyContactBody(form));
    sending.current = false;
    setIsLoading(false);
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch(openValidationModal(t('ValidationUpdatingFields'), { closeAfter: 2000 }));
      dispatch(deleteLastRoute());
      replaceRoute(navigation, EProfileNavigation.Profile);
      return;
    }
    // the server refuses the contact for its e-mail address
    if (reply?.statusCode === EStatusCode.badRequest) {
      setForm((current) => ({ ...current, email: { ...current.email, isInvalid: true } }));
      return;
    }
    // no reply at all: a refused token refresh has signed the worker out already
    if (reply) showSendFailed();
  };

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.EmergencyContact}`}>
      <EmergencyContactTemplate
        form={form}
        onChangeValue={onChangeValue}
        isLoading={isLoading}
        onUpdate={() => void onUpdate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
