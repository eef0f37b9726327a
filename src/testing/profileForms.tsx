import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setToken } from '@/core/store';
import type { IUser } from '@/core/types';

import { showSignedIn } from './signedInApp';

/**
 * What the tests of the profile's forms share: a worker with every field, and the form opened
 * from the profile while signed in as that worker. The test file mocks `@/platform/push`, the
 * notification list's loading and push handling, and the user service.
 */

export const worker: IUser = {
  _id: 'u1',
  firstName: 'Camille',
  lastName: 'Martin',
  email: 'camille@kytarvel.test',
  sex: 'women',
  CCSS: '1234567',
  sector: 'BTP',
  birthDay: '1990-05-14T12:00:00.000Z',
  birthPlace: 'Lyon',
  nationality: 'France',
  phone: '+33612345678',
  address: [
    { wording: '12 rue des Lilas', location: 'Bât. B', postalCode: '69003', common: 'Lyon' },
  ],
  emergencyContact: {
    firstName: 'Jean',
    lastName: 'Martin',
    relationship: 'parent',
    email: 'jean@kytarvel.test',
    phone: '+33698765432',
  },
};

export const PENDING = 'En attente de validation de l’administrateur pour modification des champs';
export const FAILED = { type: 'error', text1: 'L’envoi a échoué, veuillez réessayer.', text2: '' };

export async function openProfileForm(route: 'ContactDetails' | 'EmergencyContact', user = worker) {
  const app = showSignedIn({ trail: ['Home', 'Profile'] });
  act(() => {
    app.store.dispatch(
      setToken({ accessToken: 'acc', refreshToken: 'ref', user, pushNotificationToken: '' }),
    );
  });
  await app.open(route);
  return app;
}

export const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
export const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));
export const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/** the input's frame in the error colour */
export const isInvalid = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style) as ViewStyle)
    .borderColor === '#FF0000';
