import { act, screen, within } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { updateUserInfoApi } from '@/services/user';
import {
  FAILED,
  isInvalid,
  openProfileForm,
  PENDING,
  press,
  type,
  valueOf,
  worker,
} from '@/testing/profileForms';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/datePicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    DatePicker: (props: { visible: boolean }) =>
      props.visible ? createElement(View, { ...props, testID: 'date-picker' }) : null,
  };
});
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/services/user', () => ({
  ...jest.requireActual('@/services/user'),
  getUserDataApi: jest.fn(async () => undefined),
  getUserIsDeleteAccountApi: jest.fn(async () => undefined),
  updateUserInfoApi: jest.fn(),
}));

const updateInfo = updateUserInfoApi as jest.Mock<Promise<ApiReply>>;

const CCSS_TAKEN =
  'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations';

beforeAll(loadUikitFonts);
beforeEach(() => updateInfo.mockReset());

const sentInfo = () => updateInfo.mock.calls.at(-1)?.[0];

describe('the contact details screen', () => {
  it('opens on the stored record: the e-mail after the sex, the dialling code split, the date as DD/MM/YYYY', async () => {
    const app = await openProfileForm('ContactDetails');
    expect(app.trail()).toEqual(['Home', 'Profile', 'ContactDetails']);
    const page = screen.getByTestId('screen-ContactDetails');
    expect(within(page).getByRole('header')).toHaveTextContent('Mes coordonnées');
    const order = within(page)
      .getAllByTestId(/^(input|dropdown|date|nation)-/)
      .map((node) => node.props.testID)
      .filter((id: string) => !/-(frame|list|item|check)/.test(id));
    expect(order.slice(0, 5)).toEqual([
      'input-lastName',
      'input-firstName',
      'dropdown-sex',
      'input-email',
      'input-registrationNumber',
    ]);
    expect(valueOf('input-email')).toBe('camille@kytarvel.test');
    expect(valueOf('input-phoneNumber')).toBe('612345678');
    expect(valueOf('input-apartmentNumber')).toBe('Bât. B');
    expect(screen.getByTestId('date-birthday')).toHaveTextContent('14/05/1990');
    expect(screen.getByTestId('dropdown-countryCode')).toHaveTextContent('+33', { exact: false });
  });

  it('without a stored date shows the placeholder, opens the picker 16 years back and sends no date until one is confirmed', async () => {
    updateInfo.mockResolvedValue({ statusCode: 500 });
    await openProfileForm('ContactDetails', { ...worker, birthDay: undefined });
    expect(screen.getByTestId('date-birthday')).toHaveTextContent('Date de naissance*');
    await press('contact-details-submit');
    expect(sentInfo()).not.toHaveProperty('birthDay');

    await press('date-birthday');
    const picker = screen.getByTestId('date-picker');
    const max: Date = picker.props.maximumDate;
    const expected = new Date();
    expected.setFullYear(expected.getFullYear() - 16);
    expect(Math.abs(max.getTime() - expected.getTime())).toBeLessThan(60_000);
    expect(Math.abs(picker.props.value.getTime() - max.getTime())).toBeLessThan(1000);

    const chosen = new Date(2000, 1, 29, 12);
    await act(async () => picker.props.onConfirm(chosen));
    expect(screen.getByTestId('date-birthday')).toHaveTextContent('29/02/2000');
    await press('contact-details-submit');
    expect(sentInfo()).toMatchObject({ birthDay: chosen.getTime() });
  });

  it('marks the failing fields, sends nothing and clears a mark once the field is edited', async () => {
    await openProfileForm('ContactDetails');
    type('input-lastName', '   ');
    type('input-email', 'camille@');
    type('input-phoneNumber', '012345678');
    type('input-postalCode', '123456');
    type('input-firstName', '');
    await press('contact-details-submit');
    expect(updateInfo).not.toHaveBeenCalled();
    for (const key of ['lastName', 'firstName', 'email', 'phoneNumber', 'postalCode']) {
      expect([key, isInvalid(`input-${key}`)]).toEqual([key, true]);
    }
    for (const key of ['nameRoute', 'municipality', 'registrationNumber']) {
      expect([key, isInvalid(`input-${key}`)]).toEqual([key, false]);
    }
    type('input-postalCode', '69003');
    expect(isInvalid('input-postalCode')).toBe(false);
    expect(screen.queryByText(/invalide/i)).toBeNull();
  });

  it('an emptied place of birth is marked and nothing is sent, since the agency refuses it', async () => {
    updateInfo.mockResolvedValue({ statusCode: 200 });
    await openProfileForm('ContactDetails');
    type('input-placeBirth', ' ');
    await press('contact-details-submit');
    expect(updateInfo).not.toHaveBeenCalled();
    expect(isInvalid('input-placeBirth')).toBe(true);
    expect(isInvalid('input-lastName')).toBe(false);
    type('input-placeBirth', 'Lyon');
    expect(isInvalid('input-placeBirth')).toBe(false);
    await press('contact-details-submit');
    expect(sentInfo()).toMatchObject({ birthPlace: 'Lyon' });
  });

  it('checks the number by the rule of the dialling code chosen', async () => {
    updateInfo.mockResolvedValue({ statusCode: 500 });
    await openProfileForm('ContactDetails');
    await press('dropdown-countryCode');
    await press('dropdown-countryCode-item-+39');
    type('input-phoneNumber', '3401234567');
    await press('contact-details-submit');
    expect(sentInfo()).toMatchObject({ phone: '+393401234567' });
  });

  it('a CCSS number of another account: the field emptied and the message; sent again without it', async () => {
    updateInfo.mockResolvedValueOnce({ statusCode: 400, error: 'CCSS exist !' });
    await openProfileForm('ContactDetails');
    await press('contact-details-submit');
    expect(sentInfo()).toMatchObject({ CCSS: '1234567' });
    expect(valueOf('input-registrationNumber')).toBe('');
    expect(screen.getByTestId('contact-details-existing-ccss')).toHaveTextContent(CCSS_TAKEN);

    updateInfo.mockResolvedValueOnce({ statusCode: 500 });
    await press('contact-details-submit');
    expect(sentInfo()).not.toHaveProperty('CCSS');
    expect(screen.getByTestId('contact-details-existing-ccss')).toHaveTextContent(CCSS_TAKEN);
  });

  it('an e-mail address of another account marks the e-mail field, without a message', async () => {
    updateInfo.mockResolvedValue({ statusCode: 400, error: 'User mail exist !' });
    const app = await openProfileForm('ContactDetails');
    await press('contact-details-submit');
    expect(isInvalid('input-email')).toBe(true);
    expect(app.store.getState().toast.type).toBeNull();
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'ContactDetails']);
  });

  it.each<[string, ApiReply]>([
    ['a 500', { statusCode: 500 }],
    ['a 400 for another reason', { statusCode: 400, error: 'body/phone must match pattern' }],
    ['a 201', { statusCode: 201 }],
  ])('on %s keeps everything and tells the failure', async (_case, reply) => {
    updateInfo.mockResolvedValue(reply);
    const app = await openProfileForm('ContactDetails');
    type('input-nameRoute', '3 place Bellecour');
    await press('contact-details-submit');
    expect(app.store.getState().toast).toEqual(FAILED);
    expect(valueOf('input-nameRoute')).toBe('3 place Bellecour');
    expect(screen.getByTestId('contact-details-submit').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('sends once while busy; on 200 the pending-validation message, the profile, and no way back', async () => {
    let answer!: (reply: ApiReply) => void;
    updateInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await openProfileForm('ContactDetails');
    await press('contact-details-submit');
    await press('contact-details-submit');
    expect(updateInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contact-details-submit').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => answer({ statusCode: 200 }));
    const { modal, history, auth } = app.store.getState();
    expect(modal).toMatchObject({
      name: 'ModalValidation',
      data: { contentText: PENDING, closeAfter: 2000, withSubmitAction: false },
    });
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Profile']);
    expect(history.historyNavigation).toEqual(['Home', 'Profile']);
    // the record changes only once the agency has approved and the profile reads it again
    expect(auth.user).toEqual(worker);
  });
});
