import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { ERules } from '@/core/enums';
import { createState } from '@/core/form';
import { renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { LoginTemplate, type LoginTemplateProps } from './LoginTemplate';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

beforeAll(loadUikitFonts);

const Stack = createNativeStackNavigator();

function show(props: Partial<LoginTemplateProps>) {
  const all: LoginTemplateProps = {
    form: {
      email: createState({ value: 'ana@example.test' }),
      password: createState({ value: 'Secret1!' }),
      newPassword: createState({ value: 'Secret1!' }),
    },
    onChangeValue: jest.fn(),
    handleInputBlur: jest.fn(),
    onSubmit: jest.fn(),
    actionActiveBtn: () => false,
    isLoading: false,
    errorMsg: 'Le message',
    ...props,
  };
  function Screen() {
    return <LoginTemplate {...all} />;
  }
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Here" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return all;
}

/** Every element the block may show, found by what the worker sees. */
const elements = {
  message: () => screen.queryByText('Le message'),
  email: () => screen.queryByPlaceholderText('Adresse mail'),
  password: () => screen.queryByPlaceholderText('Mot de passe'),
  newPassword: () => screen.queryByPlaceholderText('Nouveau mot de passe'),
  confirmation: () => screen.queryByPlaceholderText('Confirmer le nouveau mot de passe'),
  forgotLink: () => screen.queryByText('Mot de passe oublié'),
  signInButton: () => screen.queryByText('Se connecter'),
  sendMailButton: () => screen.queryByText('Envoyer le mail de récupération'),
  resetButton: () => screen.queryByText('Réinitialiser le mot de passe'),
  signUpButton: () => screen.queryByText('S’inscrire'),
};
type Element = keyof typeof elements;

describe('the modes of the form block', () => {
  it.each<[string, Partial<LoginTemplateProps>, Element[]]>([
    ['sign-in', {}, ['message', 'email', 'password', 'forgotLink', 'signInButton', 'signUpButton']],
    ['recovery', { isForgetPassword: true }, ['message', 'email', 'sendMailButton']],
    ['reset', { isResetPassword: true }, ['message', 'newPassword', 'confirmation', 'resetButton']],
  ])('%s shows exactly its elements', (_mode, flags, shown) => {
    show(flags);
    const present = (Object.keys(elements) as Element[]).filter((name) => elements[name]());
    expect(present).toEqual(shown);
  });

  it.each([
    ['sign-in', {}, ['login-password']],
    ['recovery', { isForgetPassword: true }, []],
    ['reset', { isResetPassword: true }, ['login-password', 'login-newPassword']],
  ])('%s hides the passwords behind an eye toggle', (_mode, flags, hidden) => {
    show(flags);
    for (const id of hidden) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId(`${id}-show`));
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
    }
    expect(screen.queryAllByTestId(/-show$/)).toHaveLength(0);
  });

  it('shows no message line while the message is empty', () => {
    show({ errorMsg: '' });
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('reports typing, leaving and entering a field with its key and value', () => {
    const handleOnFocus = jest.fn();
    const props = show({ isResetPassword: true, handleOnFocus });
    fireEvent.changeText(screen.getByTestId('login-newPassword'), 'Other1!x');
    fireEvent(screen.getByTestId('login-password'), 'blur');
    fireEvent(screen.getByTestId('login-password'), 'focus');
    expect(props.onChangeValue).toHaveBeenCalledWith('newPassword', 'Other1!x');
    expect(props.handleInputBlur).toHaveBeenCalledWith('password', 'Secret1!');
    expect(handleOnFocus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the main button with actionActiveBtn() %s calls onSubmit %d time(s)', (blocked, calls) => {
    const props = show({ isForgetPassword: true, actionActiveBtn: () => blocked });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(props.onSubmit).toHaveBeenCalledTimes(calls);
  });
});

describe('the rules above the form', () => {
  it('numbers the recovery instructions', () => {
    show({ isForgetPassword: true, rules: ERules.forgetPassRules });
    expect(screen.getByText("1. Entrez l'adresse e-mail associée à votre compte.")).toBeTruthy();
    expect(
      screen.getByText(
        '4. Vous serez redirigé vers une page vous permettant de créer un nouveau mot de passe.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^5\./)).toBeNull();
  });

  it('leads the reset requirements with their first text, then one bullet for each other', () => {
    show({ isResetPassword: true, rules: ERules.resetPassRules });
    expect(
      screen.getByText(
        'Assurez-vous que votre nouveau mot de passe respecte les exigences de sécurité suivantes :',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('\u2022')).toHaveLength(4);
    expect(screen.getByText('Au moins 8 caractères.')).toBeTruthy();
  });

  it('draws no rules without a list', () => {
    show({});
    expect(screen.queryByTestId(/^rules-/)).toBeNull();
  });
});
