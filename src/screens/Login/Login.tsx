import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { dropFirstScreenPicture, firstScreenInput } from '@/core/startup/firstScreenPicture';
import { createState, formValidation, type FormState } from '@/core/form';
import { replaceRoute } from '@/core/navigation/history';
import { ESrc } from '@/core/enums';
import { EPublicScreen } from '@/core/navigation/routes';
import { setToken, useAppDispatch } from '@/core/store';
import { useLang } from '@/localisation';
import { getFCMToken } from '@/platform/push';
import type { LoginField } from '@/screens/shared/signIn/LoginOrganism';
import { LoginTemplate } from '@/screens/shared/signIn/LoginTemplate';
import { useLoginForm } from '@/screens/shared/signIn/useLoginForm';
import { signUpDraftStore } from '@/screens/shared/signUp/signUpDraftStore';
import { userLoginApi, type LoginData } from '@/services/account';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

import { SignInLogo } from './SignInLogo';

type SignInField = Extract<LoginField, 'email' | 'password'>;

const emptyForm = (): FormState<SignInField> => ({ email: createState(), password: createState() });

const isLoginData = (data: unknown): data is LoginData =>
  !!data &&
  typeof (data as LoginData).accessToken === 'string' &&
  (data as LoginData).accessToken !== '' &&
  typeof (data as LoginData).refreshToken === 'string';

/** The sign-in screen: the first screen of the signed-out side. */
export function Login() {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // what the worker typed and pressed in the page's picture of this screen, before it was live
  const [early] = useState(firstScreenInput);
  const { form, setForm, onChangeValue, handleInputBlur, actionActiveBtn } = useLoginForm(() =>
    early
      ? {
          email: createState({ value: early.email }),
          password: createState({ value: early.password }),
        }
      : emptyForm(),
  );
  // a press on the picture's main button: busy from the first drawing, signing in once drawn
  // (the picture's fields stay open after its press: one emptied since is checked as live)
  const pressedEarly = early?.pressed === 'login-submit' && !!early.email && !!early.password;
  const [errorMsg, setErrorMsg] = useState('');
  const [isLoading, setIsLoading] = useState(pressedEarly);
  // a press that comes before the busy state is drawn must not send a second sign-in
  const signingIn = useRef(pressedEarly);

  /** Whether both fields are filled; marks those that are not. */
  const isFilled = () => {
    const { res, verif } = formValidation<SignInField>({
      list: [
        { value: 'email', validation: [{ type: 'isNotEmpty', error: t('errorEmail') }] },
        { value: 'password', validation: [{ type: 'isNotEmpty', error: t('msgErreurPassword1') }] },
      ],
      state: form,
    });
    if (!verif) setForm((current) => ({ ...current, ...res }));
    return verif;
  };

  const onSubmit = async () => {
    if (!isFilled()) return;
    if (signingIn.current) return;
    signingIn.current = true;
    // busy from the press: asking the device for its token may take seconds
    setIsLoading(true);
    await signIn();
  };

  const signIn = async () => {
    const pushNotificationToken = await getFCMToken().catch(() => '');
    const body = {
      email: form.email.value ?? '',
      password: form.password.value ?? '',
      user: ESrc.user,
      pushNotificationToken,
    };
    const reply = await userLoginApi(body);
    if (reply?.statusCode === EStatusCode.ok && isLoginData(reply.data)) {
      // someone's sign-up left halfway on this device is not for the worker now signed in
      void signUpDraftStore.clear();
      // The stored access token switches the app to the signed-in side, which opens on the
      // tab screen; this stack has no route of that name to replace this one with.
      dispatch(
        setToken({
          accessToken: reply.data.accessToken,
          refreshToken: reply.data.refreshToken,
          user: reply.data.user,
          pushNotificationToken,
        }),
      );
    } else {
      setErrorMsg(t('errorLogin'));
    }
    signingIn.current = false;
    setIsLoading(false);
  };

  // drawn now: the page's picture of this screen goes in the same frame, handing over the focus
  useLayoutEffect(dropFirstScreenPicture, []);
  // what was pressed in the picture is done once the screen is up
  useEffect(() => {
    if (pressedEarly) void signIn();
    else if (early?.pressed === 'login-submit') isFilled();
    else if (early?.pressed === 'login-forgot-password') {
      replaceRoute(navigation, EPublicScreen.ForgetPassword);
    } else if (early?.pressed === 'login-signup') {
      navigation.navigate(EPublicScreen.Inscription);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID={`screen-${EPublicScreen.Login}`}>
      <Container isWithHorizontalPadding={false}>
        <Header title={t('connexion')} withBackIcon={false} />
        <View style={styles.logo}>
          <SignInLogo />
        </View>
        <View style={styles.form}>
          <LoginTemplate
            form={form}
            onChangeValue={onChangeValue}
            handleInputBlur={handleInputBlur}
            onSubmit={() => void onSubmit()}
            actionActiveBtn={actionActiveBtn}
            isLoading={isLoading}
            errorMsg={errorMsg}
            passwordShown={early?.passwordShown}
          />
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { alignItems: 'center', marginTop: 24 },
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
