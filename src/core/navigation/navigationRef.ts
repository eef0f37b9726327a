import { createNavigationContainerRef } from '@react-navigation/native';

/** The navigation host's handle, for code that runs outside the screens (push messages). */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
