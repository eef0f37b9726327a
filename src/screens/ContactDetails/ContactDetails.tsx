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
import { updateUserInfoApi } from '@/services/user';

import {
  buildContactDetailsBody,
  contactDetailsValidation,
  initialContactDetails,
  latestBirthDate,
  type ContactDetailsField,
  type ContactDetailsForm,
} from './contactDetailsForm';
import { ContactDetailTemplate } from './ContactDetailTemplate';

const CCSS_EXISTS = 'CCSS exist !';
const MAIL_EXISTS = 'User mail exist !';

/**
 * The worker's personal data and address, filled once from the stored record and proposed to
 * the agency, which validates the change before it applies.
 */
export function ContactDetails() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const showSendFailed = useSendFailedToast();
  const [start] = useState(() => initialContactDetails(store.getState().auth.user));
  const [maximumDate] = useState(() => latestBirthDate());
  const [form, setForm] = useState<ContactDetailsForm>(start.form);
  const [birthDate, setBirthDate] = useState(start.birthDate);
  const [hasBirthDate, setHasBirthDate] = useState(start.hasBirthDate);
  const [openBirthDate, setOpenBirthDate] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [msgExistingCCSS, setMsgExistingCCSS] = useState('');
  // a second press before the busy state is drawn must not send twice
  const sending = useRef(false);
  useRecordRoute(EProfileNavigation.ContactDetails);

  const onChangeValue = (key: string, value: string) =>
    setForm((current) => {
      const field = current[key as ContactDetailsField];
      return field ? { ...current, [key]: { ...field, value, isInvalid: false } } : current;
    });

  const onUpdate = async () => {
    if (sending.current) return;
    const { res, verif } = formValidation({ list: contactDetailsValidation(form), state: form });
    if (!verif) {
      setForm((current) => ({ ...current, ...res }));
      return;
    }
    sending.current = true;
    setIsLoading(true);
    const reply = await updateUserInfoApi(
      buildContactDetailsBody(form, hasBirthDate ? birthDate : undefined),
    );
    sending.current = false;
    setIsLoading(false);
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch(openValidationModal(t('ValidationUpdatingFields'), { closeAfter: 2000 }));
      dispatch(deleteLastRoute());
      replaceRoute(navigation, EProfileNavigation.Profile);
      return;
    }
    if (reply?.statusCode === EStatusCode.badRequest && reply.error === CCSS_EXISTS) {
      setForm((current) => ({
        ...current,
        registrationNumber: { ...current.registrationNumber, value: '' },
      }));
      setMsgExistingCCSS(t('existingCCSS'));
      return;
    }
    if (reply?.statusCode === EStatusCode.badRequest && reply.error === MAIL_EXISTS) {
      setForm((current) => ({ ...current, email: { ...current.email, isInvalid: true } }));
      return;
    }
    // no reply at all: a refused token refresh has signed the worker out already
    if (reply) showSendFailed();
  };

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.ContactDetails}`}>
      <ContactDetailTemplate
        form={form}
        onChangeValue={onChangeValue}
        birthDate={birthDate}
        hasBirthDate={hasBirthDate}
        maximumDate={maximumDate}
        openBirthDate={openBirthDate}
        setOpenBirthDate={setOpenBirthDate}
        setBirthDate={(date) => {
          setBirthDate(date);
          setHasBirthDate(true);
        }}
        msgExistingCCSS={msgExistingCCSS}
        isLoading={isLoading}
        onUpdate={() => void onUpdate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
