/*
 * Draws the personal-data form: identity fields, address fields, up to two error messages and the
 * button. Values and messages live in the parent; this component keeps just a reference to the
 * scroll view and the id of a pending animation frame. A new message makes an effect schedule a
 * scroll to the page's end, and a repeated birth-date message does so by a direct call.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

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
  const { msgExistingCCSS, errorDateBirth } = props;

  // The messages sit below the address block, out of view on a phone once the worker has
  // scrolled up to the fields: each new one brings the page's end into view.
  const scroll = useRef<ScrollView>(null);
  // Id of the scheduled scroll, undefined when none is waiting; held in a ref because changing it
  // must not cause a render.
  const frame = useRef<number | undefined>(undefined);
  const showMessages = useCallback(() => {
    // Two messages in quick succession lead to one scroll: the earlier frame is dropped before a
    // new one is requested.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    // once the message is drawn, so that the end is below it
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      scroll.current?.scrollToEnd({ animated: true });
    });
  }, []);
  // The cleanup runs on unmount, so that no scroll is left waiting for a page that has gone.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // Runs on mount too, so a page reopened with a message still in the state scrolls to it. Listing
  // showMessages adds no runs, as its empty dependency list keeps it the same function.
  useEffect(() => {
    if (msgExistingCCSS || errorDateBirth) showMessages();
  }, [msgExistingCCSS, errorDateBirth, showMessages]);
  // a date refused again keeps the same message, which is brought into view again
  const setErrorDateBirth = (message: string) => {
    props.setErrorDateBirth(message);
    // The same text twice leaves the effect's dependencies unchanged, so it would not run. Going
    // from '' to a message fails this comparison and leaves the scroll to the effect.
    if (message && message === errorDateBirth) showMessages();
  };

  return (
    <InscriptionPage
      step={3}
      title={t('inscription')}
      goBackNavigation={props.goBackNavigation}
      scrollRef={scroll}
    >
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
        setErrorDateBirth={setErrorDateBirth}
      />
      <UserAddress
        form={props.formUserInfo}
        onChangeValue={props.onChangeValueUserInfo}
        title={t('userAddress')}
      />
      {msgExistingCCSS ? (
        <Text type="type-6-error" textStyle={centred.text} testID="signup-existing-ccss">
          {msgExistingCCSS}
        </Text>
      ) : null}
      {errorDateBirth ? (
        <Text type="type-6-error" textStyle={centred.text} testID="signup-error-birth-date">
          {errorDateBirth}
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
