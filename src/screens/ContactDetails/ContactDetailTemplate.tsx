import { StyleSheet } from 'react-native';

import { MAX_LENGTH } from '@/core/form';
import { useLang } from '@/localisation';
import { ProfileFormPage } from '@/screens/shared/profile/ProfileFormPage';
import { Text } from '@/uikit/atoms/Text';
import type { InputDescriptor } from '@/uikit/organisms/RenderInputs';
import { UserAddress } from '@/uikit/organisms/UserAddress';
import { UserInfo } from '@/uikit/organisms/UserInfo';
import { inputList, type Translate } from '@/uikit/organisms/userForms';

import type { ContactDetailsForm } from './contactDetailsForm';

/** The sign-up's personal fields with the account's e-mail address after the sex. */
export const contactDetailsInputs = (t: Translate): InputDescriptor[] => {
  const list = inputList(t);
  const email: InputDescriptor = { key: 'email', type: 'text', maxLength: MAX_LENGTH.email };
  return [...list.slice(0, 3), email, ...list.slice(3)];
};

export interface ContactDetailTemplateProps {
  form: ContactDetailsForm;
  onChangeValue: (key: string, value: string) => void;
  birthDate: Date;
  /** without a date stored or confirmed, the date row shows its placeholder */
  hasBirthDate: boolean;
  maximumDate: Date;
  openBirthDate: boolean;
  setOpenBirthDate: (open: boolean) => void;
  setBirthDate: (date: Date) => void;
  msgExistingCCSS: string;
  isLoading: boolean;
  onUpdate: () => void;
}

/** The worker's personal data and address, and the button that proposes the change. */
export function ContactDetailTemplate(props: ContactDetailTemplateProps) {
  const { t } = useLang();
  return (
    <ProfileFormPage
      title={t('myContactDetails')}
      heading={t('myPersonalInformations')}
      submitTestID="contact-details-submit"
      isLoading={props.isLoading}
      onUpdate={props.onUpdate}
    >
      <UserInfo
        form={props.form}
        onChangeValue={props.onChangeValue}
        inputList={contactDetailsInputs(t)}
        birthDate={props.birthDate}
        // the date row shows its placeholder while the date matches this one
        dateNow={props.hasBirthDate ? undefined : props.birthDate}
        maximumDate={props.maximumDate}
        openBirthDate={props.openBirthDate}
        setOpenBirthDate={props.setOpenBirthDate}
        setBirthDate={props.setBirthDate}
      />
      <UserAddress form={props.form} onChangeValue={props.onChangeValue} title={t('userAddress')} />
      {props.msgExistingCCSS ? (
        <Text type="type-6-error" textStyle={styles.centred} testID="contact-details-existing-ccss">
          {props.msgExistingCCSS}
        </Text>
      ) : null}
    </ProfileFormPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
