import { screen } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { updateEmergencyContactApi } from '@/services/user';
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
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/services/user', () => ({
  ...jest.requireActual('@/services/user'),
  getUserDataApi: jest.fn(async () => undefined),
  getUserIsDeleteAccountApi: jest.fn(async () => undefined),
  updateEmergencyContactApi: jest.fn(),
}));

const updateContact = updateEmergencyContactApi as jest.Mock<Promise<ApiReply>>;

beforeAll(loadUikitFonts);
beforeEach(() => updateContact.mockReset());

describe('the emergency contact screen', () => {
  it('opens on the stored contact, e-mail without a star', async () => {
    const app = await openProfileForm('EmergencyContact');
    expect(app.trail()).toEqual(['Home', 'Profile', 'EmergencyContact']);
    expect(valueOf('input-lastName')).toBe('Martin');
    expect(valueOf('input-email')).toBe('jean@kytarvel.test');
    expect(valueOf('input-phoneNumber')).toBe('698765432');
    expect(screen.getByTestId('dropdown-relationship')).toHaveTextContent('Parent', {
      exact: false,
    });
    expect(screen.getByTestId('input-email').props.placeholder).toBe('Adresse mail');
    expect(screen.getByTestId('input-lastName').props.placeholder).toBe('Nom*');
  });

  it.each([
    ['an emptied e-mail passes and is not sent', '', true],
    ['a malformed e-mail is marked and nothing is sent', 'jean@', false],
    ['a well-formed e-mail is sent', 'JEAN@KYTARVEL.TEST', true],
  ])('%s', async (_case, email, sent) => {
    updateContact.mockResolvedValue({ statusCode: 500 });
    await openProfileForm('EmergencyContact');
    type('input-email', email);
    await press('emergency-contact-submit');
    expect(updateContact).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(isInvalid('input-email')).toBe(!sent);
    if (sent) {
      expect(Object.keys(updateContact.mock.calls[0][0]).includes('email')).toBe(email !== '');
    }
  });

  it('a contact without phone starts on France and checks the number by the French rule', async () => {
    updateContact.mockResolvedValue({ statusCode: 500 });
    await openProfileForm('EmergencyContact', { ...worker, emergencyContact: undefined });
    expect(screen.getByTestId('dropdown-countryCode')).toHaveTextContent('+33', { exact: false });
    type('input-lastName', 'Martin');
    type('input-firstName', 'Jean');
    type('input-phoneNumber', '612345678');
    await press('dropdown-relationship');
    await press('dropdown-relationship-item-friend');
    await press('emergency-contact-submit');
    expect(updateContact).toHaveBeenCalledWith({
      firstName: 'Jean',
      lastName: 'Martin',
      relationship: 'friend',
      phone: '+33612345678',
    });
  });

  it('a 400 marks the e-mail field and keeps the screen', async () => {
    updateContact.mockResolvedValue({ statusCode: 400, error: 'Invalid email' });
    const app = await openProfileForm('EmergencyContact');
    await press('emergency-contact-submit');
    expect(isInvalid('input-email')).toBe(true);
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'EmergencyContact']);
    expect(app.store.getState().toast.type).toBeNull();
  });

  it('a failed send keeps everything and tells it', async () => {
    updateContact.mockResolvedValue({ statusCode: 500 });
    const app = await openProfileForm('EmergencyContact');
    await press('emergency-contact-submit');
    expect(app.store.getState().toast).toEqual(FAILED);
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'EmergencyContact']);
  });

  it('on 200 the pending-validation message and the profile, its route gone from the trail', async () => {
    updateContact.mockResolvedValue({ statusCode: 200 });
    const app = await openProfileForm('EmergencyContact');
    await press('emergency-contact-submit');
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: { contentText: PENDING, closeAfter: 2000 },
    });
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Profile']);
    expect(app.trail()).toEqual(['Home', 'Profile']);
  });
});
