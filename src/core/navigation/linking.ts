import {
  CommonActions,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { urlScheme } from '@/core/config';

import { EBottomtab, EPrivateScreen, EPublicScreen } from './routes';

/** The screen each side opens on: the sign-in screen, the tab screen on Home. */
const sideEntries = {
  signedOut: { routes: [{ name: EPublicScreen.Login }] },
  signedIn: {
    routes: [{ name: EPrivateScreen.Bottom, state: { routes: [{ name: EBottomtab.Home }] } }],
  },
};

const config: NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']> = {
  screens: {
    // the screens the sides open on, so that an address sending a worker back to one is read
    [EPublicScreen.Login]: EPublicScreen.Login,
    [EPrivateScreen.Bottom]: {
      path: EPrivateScreen.Bottom,
      screens: { [EBottomtab.Home]: EBottomtab.Home },
    },
    [EPublicScreen.ResetPassword]: `${EPublicScreen.ResetPassword}/:tokenReset`,
    [EPublicScreen.VerifyAccount]: `${EPublicScreen.VerifyAccount}/:verifAccountToken`,
  },
};

/** The address of the screen a side opens on. */
export function sideEntryPath(isSignedIn: boolean): string {
  return getPathFromState(isSignedIn ? sideEntries.signedIn : sideEntries.signedOut, config);
}

/**
 * Deep links of the e-mails: "kyt://ResetPassword/<token>" and "kyt://validUserAccount/<token>"
 * on phones; the web build reads the same paths from its own address. A link to the screen a
 * side opens on starts that side again there instead of stacking it over the screen shown.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  // the build's brand's scheme: each brand's app opens its own links
  prefixes: [`${urlScheme}://`],
  config,
  getActionFromState(state, options) {
    const path = getPathFromState(state, options);
    if (path === sideEntryPath(false) || path === sideEntryPath(true)) {
      return CommonActions.reset(state);
    }
    return getActionFromState(state, options);
  },
};

const publicRoots: string[] = Object.values(EPublicScreen);
const privateRoots: string[] = Object.values(EPrivateScreen);

/** Whether an address names a screen of the side shown; the bare root belongs to either. */
export function isAddressOfSide(path: string, isSignedIn: boolean): boolean {
  // without the table every segment reads as a route name: the first is the root navigator's
  const root = getStateFromPath(path)?.routes[0]?.name;
  if (root === undefined) return true;
  return (isSignedIn ? privateRoots : publicRoots).includes(root);
}
