import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setToken } from '@/core/store';

import { worker } from './profileWorker';
import { showSignedIn } from './signedInApp';

/**
 * What the tests of the profile's forms share: a worker with every field, and the form opened
 * from the profile while signed in as that worker. The test file mocks `@/platform/push`, the
 * notification list's loading and push handling, and the user service.
 */

export { worker };

export const PENDING = 'En attente de validation de l’administrateur pour modification des champs';
export const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};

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
