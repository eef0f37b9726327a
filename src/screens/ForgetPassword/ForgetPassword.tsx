import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { ERules, ESrc } from '@/core/enums';
import { createState, formValidation, type FormState } from '@/core/form';
import { useExclusiveAction } from '@/core/hooks';
import { replaceRoute } from '@/core/navigation/history';
import { EPublicScreen } from '@/core/navigation/routes';
import { useAppDispatch } from '@/core/store';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';
import type { LoginField } from '@/screens/shared/signIn/LoginOrganism';
import { LoginTemplate } from '@/screens/shared/signIn/LoginTemplate';
import { useLoginForm } from '@/screens/shared/signIn/useLoginForm';
import { forgetPasswordApi } from '@/services/account';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

type RecoveryField = Extract<LoginField, 'email'>;

const emptyForm = (): FormState<RecoveryField> => ({ email: createState() });

/** Asks the server to mail a password-reset link to the account's address. */
export function ForgetPassword() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { form, setForm, onChangeValue, handleInputBlur, actionActiveBtn } =
    useLoginForm(emptyForm);
  const [errorMsg, setErrorMsg] = useState('');
  const [send, isLoading] = useExclusiveAction(async (email: string) => {
    const reply = await forgetPasswordApi({ email, user: ESrc.user });
    if (reply?.statusCode === EStatusCode.ok) {
      setForm((current) => ({ email: { ...current.email, value: '', isInvalid: false } }));
      dispatch(openValidationModal(t('emailSendedPassword'), { closeAfter: 2000 }));
      replaceRoute(navigation, EPublicScreen.Login);
    } else {
      setErrorMsg(t('emailNotExist'));
    }
  });

  const onSubmit = async () => {
    // a press does not always leave the field first (the keyboard stays up on a phone)
    const email = (form.email.value ?? '').trim();
    const trimmed: FormState<RecoveryField> = { email: { ...form.email, value: email } };
    setForm(trimmed);
    const { res, verif } = formValidation<RecoveryField>({
      list: [
        {
          value: 'email',
          validation: [
            { type: 'isNotEmpty', error: t('errorEmail') },
            { type: 'isMail', error: t('emailErrorMsg') },
          ],
        },
      ],
      state: trimmed,
    });
    if (!verif) {
      setErrorMsg(t('errorEmail'));
      setForm((current) => ({ ...current, ...res }));
      return;
    }
    await send(email);
  };

  return (
    <View style={styles.page} testID={`screen-${EPublicScreen.ForgetPassword}`}>
      <Container isWithHorizontalPadding={false}>
        <Header
          title={t('forgetPassword')}
          onClickReturn={() => replaceRoute(navigation, EPublicScreen.Login)}
        />
        <View style={styles.form}>
          <LoginTemplate
            rules={ERules.forgetPassRules}
            isForgetPassword
            form={form}
            onChangeValue={onChangeValue}
            handleInputBlur={handleInputBlur}
            onSubmit={() => void onSubmit()}
            actionActiveBtn={actionActiveBtn}
            isLoading={isLoading}
            errorMsg={errorMsg}
          />
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
