import type { LinkingOptions } from '@react-navigation/native';

import { EPublicScreen } from './routes';

/**
 * Deep links of the e-mails: "kyt://ResetPassword/<token>" and "kyt://validUserAccount/<token>"
 * on phones; the web build reads the same paths from its own address.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['kyt://'],
  config: {
    screens: {
      [EPublicScreen.ResetPassword]: `${EPublicScreen.ResetPassword}/:tokenReset`,
      [EPublicScreen.VerifyAccount]: `${EPublicScreen.VerifyAccount}/:verifAccountToken`,
    },
  },
};
