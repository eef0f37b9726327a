import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { EProfileNavigation } from '@/core/navigation/routes';
import { useAppStore } from '@/core/store';
import { useLang } from '@/localisation';
import { useProfileChange } from '@/screens/shared/profile/useProfileChange';
import { updateUserInfoApi } from '@/services/user';

import {
  buildContactDetailsBody,
  contactDetailsValidation,
  initialContactDetails,
  latestBirthDate,
  type ContactDetailsField,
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
  const store = useAppStore();
  const [start] = useState(() => initialContactDetails(store.getState().auth.user));
  const [maximumDate] = useState(() => latestBirthDate());
  const [birthDate, setBirthDate] = useState(start.birthDate);
  const [hasBirthDate, setHasBirthDate] = useState(start.hasBirthDate);
  const [openBirthDate, setOpenBirthDate] = useState(false);
  const [msgExistingCCSS, setMsgExistingCCSS] = useState('');
  const { form, isLoading, onChangeValue, onUpdate } = useProfileChange<ContactDetailsField>({
    route: EProfileNavigation.ContactDetails,
    initial: () => start.form,
    validation: contactDetailsValidation,
    send: (current) =>
      updateUserInfoApi(buildContactDetailsBody(current, hasBirthDate ? birthDate : undefined)),
    onRefused: (reply, setForm) => {
      if (reply.statusCode === EStatusCode.badRequest && reply.error === CCSS_EXISTS) {
        setForm((current) => ({
          ...current,
          registrationNumber: { ...current.registrationNumber, value: '' },
        }));
        setMsgExistingCCSS(t('existingCCSS'));
        return true;
      }
      if (reply.statusCode === EStatusCode.badRequest && reply.error === MAIL_EXISTS) {
        setForm((current) => ({ ...current, email: { ...current.email, isInvalid: true } }));
        return true;
      }
      return false;
    },
  });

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
        onUpdate={onUpdate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
