import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { API_URL } from '@/core/config';
import { setLang } from '@/core/store';
import type { SafetyForm } from '@/services/account';

import {
  ACCOUNT,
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

describe('the questionnaire', () => {
  it('page 1: the button is enabled only while every statement is ticked', async () => {
    await openSignUp();
    await walkTo(6);
    expect(screen.getByLabelText('fr health one')).toBeTruthy();
    expect(valueOf('signup-summary-lastName')).toBe('Martin');
    expect(valueOf('signup-summary-birthday')).toBe('17/05/1990');
    expect(screen.getByText('Suivant (1/4)')).toBeTruthy();
    await tick(0, 1);
    expect(isDisabled()).toBe(true);
    await tick(2);
    expect(isDisabled()).toBe(false);
    await tick(1);
    expect(isDisabled()).toBe(true);
    await submit();
    onStep(6);
    // the text ticks as well as the box
    await act(async () => {
      fireEvent.press(screen.getByText('fr health two', { includeHiddenElements: true }));
    });
    await submit();
    onStep(7);
  });

  it('page 3: a heading, its text with blanks collapsed and the one statement to tick', async () => {
    await openSignUp();
    await walkTo(8);
    expect(screen.getByTestId('signup-page3-heading')).toHaveTextContent('fr data heading');
    expect(screen.getByTestId('signup-page3-text')).toHaveTextContent('fr data explained');
    expect(screen.queryByTestId('checkbox-1')).toBeNull();
    expect(isDisabled()).toBe(true);
    await tick(0);
    expect(isDisabled()).toBe(false);
    await tick(0);
    expect(isDisabled()).toBe(true);
    await tick(0);
    await submit();
    onStep(9);
  });

  it.each([
    ['two statements', 2],
    ['one statement', 1],
    ['none', 0],
  ])('page 3 with %s: nothing to tick, the button stays disabled', async (_name, count) => {
    const form = questionnaire(['fr']);
    const page3 = form.fr.lang.filter((i) => i.page === 3).slice(0, count);
    form.fr.lang = [...form.fr.lang.filter((i) => i.page !== 3), ...page3];
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(7);
    await tick(0, 1, 2);
    await submit();
    onStep(8);
    expect(screen.queryByTestId('checkbox-0')).toBeNull();
    expect(isDisabled()).toBe(true);
    await submit();
    onStep(8);
  });

  it.each([
    { name: 'all ticked', rows: [0, 1, 2], sent: true },
    { name: 'all but one other than the consent', rows: [0, 2], sent: true },
    { name: 'the consent alone of three', rows: [0], sent: false },
  ])('page 4 with $name: sent $sent', async ({ rows, sent }) => {
    await openSignUp();
    await walkTo(9);
    expect(valueOf('signup-summary-email')).toBe(ACCOUNT.email);
    await tick(...rows);
    expect(isDisabled()).toBe(false);
    await submit();
    expect(signUp).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('page 4: the button stays disabled while the consent is unticked', async () => {
    await openSignUp();
    await walkTo(9);
    await tick(1, 2);
    expect(isDisabled()).toBe(true);
    await submit();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('an empty first or second page lets the worker through at once', async () => {
    const form = questionnaire(['fr']);
    form.fr.lang = form.fr.lang.filter((i) => i.page > 2);
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(6);
    expect(isDisabled()).toBe(false);
    await submit();
    await submit();
    onStep(8);
  });

  it('loads again on a language change on step 2, clearing the ticks; a late reply for the old language is dropped', async () => {
    const app = await openSignUp();
    expect(safetyForm).toHaveBeenCalledTimes(1);
    await walkTo(7);
    await press('header-back');
    expect(isDisabled()).toBe(false);
    for (let step = 6; step > 2; step -= 1) await press('header-back');
    onStep(2);

    // Italian is asked for and answers late; Portuguese answers first
    let answerItalian!: (reply: ApiReply<SafetyForm>) => void;
    safetyForm.mockReturnValueOnce(new Promise((resolve) => (answerItalian = resolve)));
    await press('lang-row-it');
    await press('lang-row-pt');
    expect(safetyForm).toHaveBeenCalledTimes(3);
    expect(app.store.getState().setting.lang).toBe('pt');
    await act(async () => answerItalian(ok(questionnaire())));

    expect(screen.getByText('Confirmar')).toBeTruthy();
    await press('choose-lang-submit');
    for (let step = 3; step < 6; step += 1) await submit();
    onStep(6);
    expect(screen.getByLabelText('pt health one')).toBeTruthy();
    expect(screen.queryByLabelText('it health one')).toBeNull();
    expect(isDisabled()).toBe(true);
  });

  const LOAD_ERROR =
    'Le formulaire n’a pas pu être chargé, vérifiez votre connexion et appuyez sur « Suivant » pour réessayer.';

  it.each<[string, ApiReply<SafetyForm> | undefined]>([
    ['a refusal', { statusCode: 500 }],
    ['no reply', undefined],
    ['no entry for the language', ok(questionnaire(['it', 'pt']))],
  ])(
    'after %s step 5 says so instead of the document; "Suivant" loads again, busy meanwhile, then shows the document and moves on',
    async (_name, failure) => {
      safetyForm.mockResolvedValue(failure as ApiReply<SafetyForm>);
      await openSignUp();
      await walkTo(5);
      // entering step 5 without a questionnaire loads it again
      expect(safetyForm).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('signup-safety-error')).toHaveTextContent(LOAD_ERROR);
      expect(screen.queryByTestId('signup-safety-pdf')).toBeNull();
      expect(screen.queryByText('1 document(s)')).toBeNull();

      // a retry that fails too keeps the page and its message
      await submit();
      expect(safetyForm).toHaveBeenCalledTimes(3);
      onStep(5);
      expect(screen.getByTestId('signup-safety-error')).toHaveTextContent(LOAD_ERROR);

      let answer!: (reply: ApiReply<SafetyForm>) => void;
      safetyForm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await submit();
      await submit();
      expect(safetyForm).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
      onStep(5);
      await act(async () => answer(ok(questionnaire())));
      expect(screen.queryByTestId('signup-safety-error')).toBeNull();
      expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
        `${API_URL}fr/files/local/form-fr.pdf`,
      );
      onStep(5);
      await submit();
      onStep(6);
      expect(screen.getByLabelText('fr health one')).toBeTruthy();
      expect(safetyForm).toHaveBeenCalledTimes(4);
    },
  );

  it('a language whose load failed on step 2 is loaded again on step 5, with its own questionnaire', async () => {
    await openSignUp();
    await walkTo(2);
    safetyForm.mockResolvedValueOnce({ statusCode: 500 });
    await press('lang-row-pt');
    await press('choose-lang-submit');
    await fillPersonal();
    await submit();
    await fillContact();
    await submit();
    expect(safetyForm).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
      `${API_URL}pt/files/local/form-pt.pdf`,
    );
    await submit();
    expect(screen.getByLabelText('pt health one')).toBeTruthy();
  });

  it('a refused load keeps the questionnaire in force', async () => {
    const app = await openSignUp();
    safetyForm.mockResolvedValue({ statusCode: 500 });
    await act(async () => {
      app.store.dispatch(setLang({ lang: 'it' as never }));
    });
    await act(async () => {
      app.store.dispatch(setLang({ lang: 'fr' as never }));
    });
    await walkTo(6);
    expect(screen.getByLabelText('fr health one')).toBeTruthy();
  });
});
