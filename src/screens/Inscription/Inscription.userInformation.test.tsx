import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import {
  BIRTH,
  checkCCSS,
  choose,
  fillContact,
  fillPersonal,
  isInvalid,
  onStep,
  openSignUp,
  pickBirthDate,
  prepareSignUpTests,
  press,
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

describe('page 3: personal information', () => {
  it('a CCSS number already used empties the field; pressing again skips the check and goes on', async () => {
    checkCCSS.mockResolvedValue({ statusCode: 200, data: {} });
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '1234567' });
    await submit();
    expect(checkCCSS.mock.calls).toEqual([['1234567']]);
    onStep(3);
    expect(screen.getByTestId('signup-existing-ccss')).toHaveTextContent(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    expect(valueOf('input-registrationNumber')).toBe('');

    await submit();
    expect(checkCCSS).toHaveBeenCalledTimes(1);
    onStep(4);
    await press('header-back');
    expect(screen.queryByTestId('signup-existing-ccss')).toBeNull();
  });

  it('a free CCSS number goes on; invalid fields are framed and the page stays', async () => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '7654321' });
    type('input-postalCode', '690011');
    type('input-phoneNumber', '012345678');
    await submit();
    onStep(3);
    expect(isInvalid('input-postalCode')).toBe(true);
    expect(isInvalid('input-phoneNumber')).toBe(true);
    expect(isInvalid('input-lastName')).toBe(false);

    type('input-postalCode', '1000-100');
    type('input-phoneNumber', '612345678');
    expect(isInvalid('input-postalCode')).toBe(false);
    await submit();
    onStep(4);
  });

  describe('the birth date, with the clock fixed', () => {
    const NOW = new Date(2026, 2, 10, 9, 30, 0);
    beforeEach(() => {
      jest.useFakeTimers({ now: NOW });
    });

    it('opens the picker on today, takes a date exactly 16 years back, refuses a day later', async () => {
      await openSignUp();
      await walkTo(3);
      expect(screen.getByText('Date de naissance*')).toBeTruthy();
      await press('date-birthday');
      expect(screen.getByTestId('date-picker').props.opensOn).toEqual(NOW);
      const limit = new Date(2010, 2, 10, 9, 30, 0);
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'confirm', limit);
      });
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByText('10/03/2010')).toBeTruthy();
      expect(screen.queryByTestId('signup-error-birth-date')).toBeNull();

      await pickBirthDate(new Date(2010, 2, 11, 9, 30, 0));
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByTestId('signup-error-birth-date')).toHaveTextContent(
        'Votre date de naissance est incorrecte',
      );
      expect(screen.getByText('10/03/2010')).toBeTruthy();

      // the picker opens on the date kept; a good date clears the message
      await press('date-birthday');
      expect(screen.getByTestId('date-picker').props.opensOn).toEqual(limit);
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'confirm', BIRTH);
      });
      expect(screen.queryByTestId('signup-error-birth-date')).toBeNull();
      expect(screen.getByText('17/05/1990')).toBeTruthy();
    });

    it('a date turned and cancelled changes nothing: the date sent is the one confirmed', async () => {
      await openSignUp();
      await walkTo(3);
      await fillPersonal();
      await press('date-birthday');
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'cancel');
      });
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByText('17/05/1990')).toBeTruthy();
      await submit();
      await fillContact();
      await submit();
      await submit();
      await tick(0, 1, 2);
      await submit();
      await tick(0, 1, 2);
      await submit();
      await tick(0);
      await submit();
      await tick(0, 2);
      await submit();
      expect(signUp.mock.calls[0][0].birthDay).toBe(BIRTH.getTime());
    });
  });

  it.each([
    ['+39', '123456789012', 4],
    ['+39', '12345', 3],
    ['+351', '912345678', 4],
    ['+34', '512345678', 3],
    ['+7', '(912) 345-67-89', 4],
    ['+33', '012345678', 3],
  ])('with dialling code %s the number %s leads to step %d', async (code, number, step) => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal();
    await choose('countryCode', code);
    type('input-phoneNumber', number);
    await submit();
    onStep(step);
  });

  it('the phone input takes 12 characters with +39 and 9 with +33', async () => {
    await openSignUp();
    await walkTo(3);
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(9);
    await choose('countryCode', '+39');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(12);
    await choose('countryCode', '+33');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(9);
  });

  it('makes room under the open dialling-code list for the address title', async () => {
    await openSignUp();
    await walkTo(3);
    const top = () =>
      (StyleSheet.flatten(screen.getByTestId('user-address').props.style) as ViewStyle).marginTop;
    expect(top()).toBe(16);
    await press('dropdown-countryCode');
    expect(top()).toBe(230);
    await press('dropdown-countryCode-item-+351');
    expect(top()).toBe(16);
  });
});

describe('page 3: its messages come into view', () => {
  // the messages sit below the address block, off-screen on a phone: the page scrolls to them
  const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
  const scrolled = () =>
    scrollToEnd.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
  const nextFrame = () =>
    act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  beforeEach(() => scrollToEnd.mockClear());

  it('a CCSS number already used scrolls the page to its message', async () => {
    checkCCSS.mockResolvedValue({ statusCode: 200, data: {} });
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '1234567' });
    await nextFrame();
    expect(scrolled()).toEqual([]);
    await submit();
    await nextFrame();
    expect(screen.getByTestId('signup-existing-ccss')).toBeTruthy();
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
  });

  it('each refused birth date scrolls the page to its message', async () => {
    await openSignUp();
    await walkTo(3);
    const tooYoung = new Date();
    tooYoung.setFullYear(tooYoung.getFullYear() - 10);
    await pickBirthDate(tooYoung);
    await nextFrame();
    expect(screen.getByTestId('signup-error-birth-date')).toBeTruthy();
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
    await pickBirthDate(tooYoung);
    await nextFrame();
    expect(scrolled()).toEqual(['signup-step-3-scroll', 'signup-step-3-scroll']);
  });

  it('"CCSS exist !" at the end opens page 3 scrolled to its message', async () => {
    signUp.mockResolvedValueOnce({ statusCode: 400, error: 'CCSS exist !' });
    await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    scrollToEnd.mockClear();
    await submit();
    await nextFrame();
    onStep(3);
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
  });
});
