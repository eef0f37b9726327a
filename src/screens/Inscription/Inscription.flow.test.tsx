import { screen } from '@testing-library/react-native';

import { API_URL } from '@/core/config';

import {
  ACCOUNT,
  choose,
  fillAccount,
  fillContact,
  fillPersonal,
  isDisabled,
  onStep,
  openSignUp,
  prepareSignUpTests,
  press,
  signUp,
  submit,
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

describe('the steps', () => {
  it('walks the nine steps forward, each back arrow goes one step back keeping what was typed, and step 1 leads back to sign-in', async () => {
    const app = await openSignUp();
    onStep(1);
    await walkTo(9);
    onStep(9);
    expect(signUp).not.toHaveBeenCalled();

    for (const step of [8, 7, 6, 5, 4, 3, 2, 1]) {
      await press('header-back');
      onStep(step);
    }
    expect(valueOf('signup-email')).toBe(ACCOUNT.email);
    expect(valueOf('signup-password1')).toBe(ACCOUNT.password);
    await submit();
    await press('choose-lang-submit');
    expect(valueOf('input-lastName')).toBe('Martin');
    expect(screen.getByText('Belgique')).toBeTruthy();
    expect(screen.getByText('17/05/1990')).toBeTruthy();
    await submit();
    expect(valueOf('input-firstName')).toBe('Louis');
    await submit();
    await submit();
    // ticks are kept too: the questionnaire pages go through at once
    await submit();
    await submit();
    await submit();
    onStep(9);

    for (let step = 9; step > 1; step -= 1) await press('header-back');
    await press('header-back');
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('keeps each main button disabled while a required field is empty; optional fields do not count', async () => {
    await openSignUp();
    expect(isDisabled()).toBe(true);
    await fillAccount(ACCOUNT.email, ACCOUNT.password, '');
    expect(isDisabled()).toBe(true);
    type('signup-password2', ACCOUNT.password);
    expect(isDisabled()).toBe(false);
    await submit();
    expect(isDisabled('choose-lang-submit')).toBe(false);
    await press('choose-lang-submit');

    expect(isDisabled()).toBe(true);
    await fillPersonal();
    expect(isDisabled()).toBe(false);
    type('input-placeBirth', '');
    expect(isDisabled()).toBe(true);
    type('input-placeBirth', 'Lyon');
    await submit();

    expect(isDisabled()).toBe(true);
    await fillContact();
    expect(isDisabled()).toBe(false);
  });

  it('shows the questionnaire document on step 5 from the address of the reply', async () => {
    await openSignUp();
    await walkTo(5);
    expect(screen.getByText('1 document(s)')).toBeTruthy();
    expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
      `${API_URL}fr/files/local/form-fr.pdf`,
    );
    expect(isDisabled()).toBe(false);
  });
});

describe('input lengths', () => {
  const lengths = (ids: string[]) =>
    Object.fromEntries(ids.map((id) => [id, screen.getByTestId(id).props.maxLength]));

  it('no page lets the worker type more than the sign-up accepts; the phone keeps its length per dialling code', async () => {
    await openSignUp();
    expect(lengths(['signup-email', 'signup-password1', 'signup-password2'])).toEqual({
      'signup-email': 254,
      'signup-password1': 1024,
      'signup-password2': 1024,
    });
    await walkTo(3);
    expect(
      lengths([
        'input-lastName',
        'input-firstName',
        'input-registrationNumber',
        'input-placeBirth',
        'input-phoneNumber',
        'input-nameRoute',
        'input-apartmentNumber',
        'input-postalCode',
        'input-municipality',
      ]),
    ).toEqual({
      'input-lastName': 200,
      'input-firstName': 200,
      'input-registrationNumber': 64,
      'input-placeBirth': 200,
      'input-phoneNumber': 9,
      'input-nameRoute': 200,
      'input-apartmentNumber': 200,
      'input-postalCode': 16,
      'input-municipality': 200,
    });
    await fillPersonal();
    await submit();
    onStep(4);
    expect(
      lengths(['input-lastName', 'input-firstName', 'input-email', 'input-phoneNumber']),
    ).toEqual({
      'input-lastName': 200,
      'input-firstName': 200,
      'input-email': 254,
      'input-phoneNumber': 9,
    });
    await choose('countryCode', '+7');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(10);
  });
});
