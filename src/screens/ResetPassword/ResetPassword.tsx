import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { ERules, ESrc } from '@/core/enums';
import { createState, formValidation, type FormState } from '@/core/form';
import { useExclusiveAction } from '@/core/hooks';
import { replaceRoute } from '@/core/navigation/history';
import { EPublicScreen } from '@/core/navigation/routes';
import type { PublicParamList } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';
import type { LoginField } from '@/screens/shared/signIn/LoginOrganism';
import { LoginTemplate } from '@/screens/shared/signIn/LoginTemplate';
import { useLoginForm } from '@/screens/shared/signIn/useLoginForm';
import { checkResetTokenApi, resetPasswordApi } from '@/services/account';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { useTheme } from '@/uikit/theme';

type ResetField = Extract<LoginField, 'password' | 'newPassword'>;

const UNAUTHORIZED = 401;

const emptyForm = (): FormState<ResetField> => ({
  password: createState(),
  newPassword: createState(),
});

/** Sets a new password with the token of the e-mailed link, once the link is known valid. */
export function ResetPassword() {
  const { t } = useLang();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<PublicParamList, 'ResetPassword'>>();
  const token = route.params?.tokenReset ?? '';
  const { form, setForm, onChangeValue, handleInputBlur, actionActiveBtn } =
    useLoginForm(emptyForm);
  const [errorMsg, setErrorMsg] = useState('');
  const [send, isLoading] = useExclusiveAction(async (password: string) => {
    const reply = await resetPasswordApi({ email: password, user: ESrc.user }, token);
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch(openValidationModal(t('successResetPassword'), { closeAfter: 2000 }));
      replaceRoute(navigation, EPublicScreen.Login);
      return;
    }
    setErrorMsg(t('errorPAssword'));
  });
  const [isLinkInvalid, setIsLinkInvalid] = useState(false);
  // the check starts as the screen is first shown: no form flashes before it
  const [isCheckingLink, setIsCheckingLink] = useState(true);

  useEffect(() => {
    let shown = true;
    void checkResetTokenApi(token).then((reply) => {
      if (!shown) return;
      // only a refusal of the token itself says the link is dead; no reply leaves the form
      if (reply?.statusCode === UNAUTHORIZED) setIsLinkInvalid(true);
      setIsCheckingLink(false);
    });
    return () => {
      shown = false;
    };
    // once: the token is not tested again before the reset is sent
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = async () => {
    // a press does not always leave the field first (the keyboard stays up on a phone)
    const password = (form.password.value ?? '').trim();
    const trimmed: FormState<ResetField> = {
      password: { ...form.password, value: password },
      newPassword: { ...form.newPassword, value: (form.newPassword.value ?? '').trim() },
    };
    setForm(trimmed);
    const { res, verif } = formValidation<ResetField>({
      list: [
        {
          value: 'password',
          validation: [
            { type: 'isNotEmpty', error: t('passwordErrorMsg') },
            { type: 'validPassword', error: t('passwordErrorMsg') },
          ],
        },
        {
          value: 'newPassword',
          validation: [
            { type: 'isNotEmpty', error: t('passwordConfirmationError') },
            {
              type: 'identicalPassword',
              firstPassword: password,
              error: t('passwordConfirmationError'),
            },
            { type: 'validPassword', error: t('passwordConfirmationError') },
          ],
        },
      ],
      state: trimmed,
    });
    if (!verif) {
      setErrorMsg(t('errorPAssword'));
      setForm((current) => ({ ...current, ...res }));
      return;
    }
    await send(password);
  };

  if (isCheckingLink) {
    return (
      <View
        style={[styles.page, styles.centred, { backgroundColor: theme.backgroundApp }]}
        testID={`screen-${EPublicScreen.ResetPassword}`}
      >
        <ActivityIndicator
          size="large"
          color={theme.bleu}
          testID="reset-link-checking"
          accessibilityLabel={t('resetPasswordTitle')}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID={`screen-${EPublicScreen.ResetPassword}`}>
      <Container isWithHorizontalPadding={false}>
        <Header
          title={t('resetPasswordTitle')}
          onClickReturn={() => replaceRoute(navigation, EPublicScreen.ForgetPassword)}
        />
        {isLinkInvalid ? (
          <View style={[styles.form, styles.centred]} testID="reset-link-invalid">
            <Text type="type-6-error-2" textStyle={styles.invalidText}>
              {t('errorInvalidResetLink')}
            </Text>
            <Button
              type="type-1"
              testID="reset-link-login"
              text={t('loginMin')}
              iconName="check"
              isLeftIcon
              isTouchableHighlight
              onPress={() => navigation.navigate(EPublicScreen.Login)}
            />
          </View>
        ) : (
          <View style={styles.form}>
            <LoginTemplate
              rules={ERules.resetPassRules}
              isResetPassword
              form={form}
              onChangeValue={onChangeValue}
              handleInputBlur={handleInputBlur}
              onSubmit={() => void onSubmit()}
              actionActiveBtn={actionActiveBtn}
              isLoading={isLoading}
              errorMsg={errorMsg}
            />
          </View>
        )}
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center', gap: 24 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  invalidText: { fontSize: 14, textAlign: 'center' },
});
