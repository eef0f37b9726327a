import type { FormState } from '@/core/form';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { UserAddress } from '@/uikit/organisms/UserAddress';
import { UserInfo } from '@/uikit/organisms/UserInfo';
import { inputList } from '@/uikit/organisms/userForms';

import { InscriptionPage } from './InscriptionPage';
import type { UserInfoField } from './inscriptionState';
import { centred } from './styles';

export interface UserInformationProps {
  formUserInfo: FormState<UserInfoField>;
  onChangeValueUserInfo: (key: string, value: string) => void;
  birthDate: Date;
  dateNow: Date;
  openBirthDate: boolean;
  setOpenBirthDate: (open: boolean) => void;
  setBirthDate: (date: Date) => void;
  setErrorDateBirth: (message: string) => void;
  msgExistingCCSS: string;
  errorDateBirth: string;
  onNextStep: () => void;
  goBackNavigation: () => void;
  isButtonDisabled: boolean;
  isLoading: boolean;
}

/** Page 3: personal information and address. */
export function UserInformation(props: UserInformationProps) {
  const { t } = useLang();
  return (
    <InscriptionPage step={3} title={t('inscription')} goBackNavigation={props.goBackNavigation}>
      <Text type="type-15">{t('userInfo')}</Text>
      <UserInfo
        form={props.formUserInfo}
        onChangeValue={props.onChangeValueUserInfo}
        inputList={inputList(t)}
        birthDate={props.birthDate}
        dateNow={props.dateNow}
        openBirthDate={props.openBirthDate}
        setOpenBirthDate={props.setOpenBirthDate}
        setBirthDate={props.setBirthDate}
        setErrorDateBirth={props.setErrorDateBirth}
      />
      <UserAddress
        form={props.formUserInfo}
        onChangeValue={props.onChangeValueUserInfo}
        title={t('userAddress')}
      />
      {props.msgExistingCCSS ? (
        <Text type="type-6-error" textStyle={centred.text} testID="signup-existing-ccss">
          {props.msgExistingCCSS}
        </Text>
      ) : null}
      {props.errorDateBirth ? (
        <Text type="type-6-error" textStyle={centred.text} testID="signup-error-birth-date">
          {props.errorDateBirth}
        </Text>
      ) : null}
      <Button
        type="type-1"
        testID="signup-submit"
        text={t('validateUserInfo')}
        iconName="check"
        isLeftIcon
        isTouchableHighlight
        isDisabled={props.isButtonDisabled}
        isLoading={props.isLoading}
        onPress={props.onNextStep}
      />
    </InscriptionPage>
  );
}
