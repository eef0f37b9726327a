import { StyleSheet, View } from 'react-native';

import { MAX_LENGTH } from '@/core/form';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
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
    <Container isWithHorizontalPadding={false}>
      <Header title={t('myContactDetails')} />
      <View style={styles.content}>
        <Text type="type-15">{t('myPersonalInformations')}</Text>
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
        <UserAddress
          form={props.form}
          onChangeValue={props.onChangeValue}
          title={t('userAddress')}
        />
        {props.msgExistingCCSS ? (
          <Text
            type="type-6-error"
            textStyle={styles.centred}
            testID="contact-details-existing-ccss"
          >
            {props.msgExistingCCSS}
          </Text>
        ) : null}
        <Button
          type="type-1"
          testID="contact-details-submit"
          text={t('updateUserInfo')}
          isTouchableHighlight
          isLoading={props.isLoading}
          onPress={props.onUpdate}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  centred: { textAlign: 'center' },
});
