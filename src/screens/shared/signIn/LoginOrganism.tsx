import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { FormState } from '@/core/form';
import { replaceRoute } from '@/core/navigation/history';
import { EPublicScreen } from '@/core/navigation/routes';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';
import { useTheme } from '@/uikit/theme';

export type LoginField = 'email' | 'password' | 'newPassword';

export interface LoginOrganismProps {
  /** `email` and `password`; in reset mode `password` and `newPassword` */
  form: Partial<FormState<LoginField>>;
  onChangeValue: (key: LoginField, value: string) => void;
  handleInputBlur: (key: LoginField, value: string) => void;
  handleOnFocus?: () => void;
  onSubmit: () => void;
  /** true while the main button must stay disabled */
  actionActiveBtn: () => boolean;
  isLoading: boolean;
  errorMsg: string;
  /** recovery mode: the e-mail alone */
  isForgetPassword?: boolean;
  /** reset mode: the new password and its confirmation */
  isResetPassword?: boolean;
  /** the password starts readable */
  passwordShown?: boolean;
}

/** The form block of sign-in, and of password recovery and reset in their modes. */
export function LoginOrganism({
  form,
  onChangeValue,
  handleInputBlur,
  handleOnFocus,
  onSubmit,
  actionActiveBtn,
  isLoading,
  errorMsg,
  isForgetPassword = false,
  isResetPassword = false,
  passwordShown = false,
}: LoginOrganismProps) {
  const { t } = useLang();
  const theme = useTheme();
  const navigation = useNavigation();
  const isSignIn = !isForgetPassword && !isResetPassword;

  const input = (key: LoginField) => {
    const field = form[key];
    const value = field?.value ?? '';
    return {
      testID: `login-${key}`,
      value,
      isInvalid: field?.isInvalid ?? false,
      editable: field?.isEditable ?? true,
      autoCapitalize: 'none' as const,
      placeholderTextColor: theme.placeholderText,
      onChangeText: (text: string) => onChangeValue(key, text),
      onBlur: () => handleInputBlur(key, value),
      onFocus: handleOnFocus,
    };
  };

  const main = isForgetPassword
    ? ({ text: t('sendMailReset'), iconName: 'EnvelopeSimple' } as const)
    : isResetPassword
      ? ({ text: t('resetPassword'), iconName: 'ArrowClockwise1' } as const)
      : ({ text: t('loginMin'), iconName: 'check' } as const);

  return (
    <View style={styles.block}>
      {errorMsg ? (
        <Text type="type-6-error-2" testID="login-error">
          {errorMsg}
        </Text>
      ) : null}
      {isResetPassword ? null : (
        <Input {...input('email')} placeholder={t('email')} keyboardType="default" withBottomBar />
      )}
      {isForgetPassword ? null : (
        <Input
          {...input('password')}
          placeholder={t(isResetPassword ? 'password2' : 'password')}
          isPassword
          startShown={passwordShown}
          withBottomBar={isResetPassword}
        />
      )}
      {isResetPassword ? (
        <Input {...input('newPassword')} placeholder={t('newPassword')} isPassword />
      ) : null}
      {isSignIn ? (
        <Text
          type="type-6"
          testID="login-forgot-password"
          textStyle={styles.link}
          onPress={() => replaceRoute(navigation, EPublicScreen.ForgetPassword)}
        >
          {t('forgotPassword')}
        </Text>
      ) : null}
      <Button
        type="type-1"
        testID="login-submit"
        text={main.text}
        iconName={main.iconName}
        isLeftIcon
        isTouchableHighlight
        isDisabled={actionActiveBtn()}
        isLoading={isLoading}
        onPress={onSubmit}
        btnStyle={styles.main}
      />
      {isSignIn ? (
        <Button
          type="type-1"
          testID="login-signup"
          text={t('inscriptionBtn')}
          iconName="check"
          isLeftIcon
          isTouchableHighlight
          onPress={() => navigation.navigate(EPublicScreen.Inscription)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  link: { alignSelf: 'flex-end', textDecorationLine: 'underline' },
  main: { marginTop: 8 },
});
