import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';

import {
  ACCOUNT,
  BIRTH,
  checkCCSS,
  choose,
  fillAccount,
  fillContact,
  fillPersonal,
  isDisabled,
  ok,
  onStep,
  openSignUp,
  prepareSignUpTests,
  press,
  questionnaire,
  safetyForm,
  signUp,
  submit,
  tick,
  type,
  valueOf,
  walkTo,
} from './Inscription.fixture';

jest.mock('@/platform/storage', () => require('./Inscription.mocks').memoryPersistStorage());
jest.mock('@/platform/keyValue', () => require('./Inscription.mocks').memoryKeyValue());
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/datePicker', () => require('./Inscription.mocks').confirmableDatePicker());
jest.mock('@/platform/pdf', () => require('./Inscription.mocks').pdfAsAddress());
jest.mock('@/services/account', () => require('./Inscription.mocks').accountCalls());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());

prepareSignUpTests();

describe('the sign-up', () => {
  it('sends the body of the form: trimmed account, phone with its code, birth date in ms, nothing for empty optional fields', async () => {
    await openSignUp();
    await fillAccount(` ${ACCOUNT.email}`, `${ACCOUNT.password} `, ACCOUNT.password);
    await submit();
    await press('choose-lang-submit');
    await fillPersonal();
    await submit();
    await fillContact();
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp).toHaveBeenCalledTimes(1);
    const body = signUp.mock.calls[0][0];
    expect(body).toEqual({
      email: ACCOUNT.email,
      firstName: 'Camille',
      lastName: 'Martin',
      phone: '+33612345678',
      password: ACCOUNT.password,
      sex: 'women',
      birthDay: BIRTH.getTime(),
      birthPlace: 'Lyon',
      nationality: 'Belgique',
      sector: 'industry',
      emergencyContact: {
        firstName: 'Louis',
        lastName: 'Martin',
        phone: '+33712345678',
        relationship: 'spouse',
      },
      address: { postalCode: '69001', common: 'Lyon', wording: '12 rue des Lilas' },
      receiveBulletinByEmail: false,
    });
    expect(Object.keys(body)).toEqual([
      'email',
      'firstName',
      'lastName',
      'phone',
      'password',
      'sex',
      'birthDay',
      'birthPlace',
      'nationality',
      'sector',
      'emergencyContact',
      'address',
      'receiveBulletinByEmail',
    ]);
  });

  it('sends the optional fields when given: CCSS, flat, contact e-mail, other dialling codes', async () => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '998877', flat: 'Bât. B, 3e étage' });
    await choose('countryCode', '+39');
    type('input-phoneNumber', '3471234567');
    await submit();
    await fillContact('louis@example.fr');
    await choose('countryCode', '+351');
    type('input-phoneNumber', '912345678');
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 1, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp.mock.calls[0][0]).toMatchObject({
      phone: '+393471234567',
      CCSS: '998877',
      address: { location: 'Bât. B, 3e étage' },
      emergencyContact: { email: 'louis@example.fr', phone: '+351912345678' },
      receiveBulletinByEmail: true,
    });
  });

  it('leaves receiveBulletinByEmail out when no statement carries it', async () => {
    const form = questionnaire(['fr']);
    form.fr.lang = form.fr.lang.map(({ saveToUser: _s, ...item }) => item);
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(9);
    await tick(0, 1, 2);
    await submit();
    expect(signUp.mock.calls[0][0]).not.toHaveProperty('receiveBulletinByEmail');
  });

  it('on success shows the confirmation modal, closing itself after 2 s, and replaces the screen by sign-in', async () => {
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    const { modal } = app.store.getState();
    expect(modal.name).toBe('ModalValidation');
    expect(modal.data).toMatchObject({
      contentText: 'Veuillez confirmer votre email',
      withCloseAction: false,
      withSubmitAction: false,
      isLoading: false,
      closeAfter: 2000,
    });
    await act(async () => {
      (modal.data!.onSubmit as () => void)();
    });
    expect(app.store.getState().modal.name).toBe('');
  });

  it('the confirmation closes itself 2000 ms after the sign-up, leaving the sign-in screen on view', async () => {
    jest.useFakeTimers();
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    expect(screen.getByText('Veuillez confirmer votre email')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('ModalValidation')).toBeNull();
    expect(screen.queryByText('Veuillez confirmer votre email')).toBeNull();
    expect(app.store.getState().modal.name).toBe('');
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a double press sends one sign-up, with the spinner on while it runs', async () => {
    let answer!: (reply: ApiReply) => void;
    signUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-submit'));
      fireEvent.press(screen.getByTestId('signup-submit'));
    });
    await submit();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer({ statusCode: 201 }));
    expect(app.routes()).toEqual(['Login']);
  });

  it('"User mail exist !" brings the worker back to page 1 with the existing-account message', async () => {
    signUp.mockResolvedValue({ statusCode: 400, error: 'User mail exist !' });
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    onStep(1);
    expect(screen.getByTestId('signup-existing-account')).toHaveTextContent(
      'Compte existant, veuillez-vous connecter',
    );
    expect(app.store.getState().toast.type).toBeNull();
  });

  it('"CCSS exist !" (the number taken meanwhile) brings the worker back to page 3 with the number emptied and its message; sent again without it', async () => {
    signUp.mockResolvedValueOnce({ statusCode: 400, error: 'CCSS exist !' });
    const app = await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '998877' });
    await submit();
    await fillContact();
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp.mock.calls[0][0].CCSS).toBe('998877');
    onStep(3);
    expect(screen.getByTestId('signup-existing-ccss')).toHaveTextContent(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    expect(valueOf('input-registrationNumber')).toBe('');
    expect(valueOf('input-lastName')).toBe('Martin');
    expect(app.store.getState().toast.type).toBeNull();

    // the number left empty is not checked again; the ticks are kept
    await submit();
    expect(checkCCSS).toHaveBeenCalledTimes(1);
    for (let step = 4; step < 9; step += 1) await submit();
    onStep(9);
    await submit();
    expect(signUp).toHaveBeenCalledTimes(2);
    const { CCSS: _taken, ...rest } = signUp.mock.calls[0][0];
    expect(signUp.mock.calls[1][0]).toEqual(rest);
    expect(app.routes()).toEqual(['Login']);
  });

  it.each<[string, ApiReply]>([
    ['an unreadable reply', { statusCode: 500 }],
    ['an unexpected refusal', { statusCode: 400, error: 'Bad Request' }],
    ['no reply', undefined],
  ])(
    'after %s: back to page 1 with the failed-send toast, everything kept, and it can be sent again',
    async (_name, reply) => {
      signUp.mockResolvedValueOnce(reply);
      const app = await openSignUp();
      await walkTo(9);
      await tick(0, 2);
      await submit();
      onStep(1);
      expect(app.store.getState().toast).toEqual({
        type: 'error',
        text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
        text2: '',
      });
      expect(screen.queryByTestId('signup-existing-account')).toBeNull();
      expect(valueOf('signup-email')).toBe(ACCOUNT.email);
      expect(isDisabled()).toBe(false);

      await submit();
      await press('choose-lang-submit');
      for (let step = 3; step < 9; step += 1) await submit();
      onStep(9);
      expect(screen.queryByTestId('button-loader', { includeHiddenElements: true })).toBeNull();
      await submit();
      expect(signUp).toHaveBeenCalledTimes(2);
      expect(signUp.mock.calls[1][0]).toEqual(signUp.mock.calls[0][0]);
      expect(app.routes()).toEqual(['Login']);
    },
  );
});
