import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Elang } from '@/core/enums';
import { replaceRoute, type ParamsOf, type RouteName } from '@/core/navigation/history';
import { PrivateNavigation } from '@/core/navigation/PrivateNavigation';
import { ModalProvider } from '@/feedback';

import { createTestStore, renderWithProviders } from './render';

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

/**
 * The signed-in side of worker "w1" with the modal layer, after the given trail, in the given
 * language. The
 * test file mocks `@/platform/push` and the notification list's loading and push handling.
 */
export function showSignedIn({
  lang = 'fr',
  trail = ['Home'],
}: { lang?: Elang; trail?: string[] } = {}) {
  const store = createTestStore({
    auth: { accessToken: 'access-w1', refreshToken: 'refresh-w1', user: { _id: 'w1' } },
    setting: { lang },
    history: { historyNavigation: trail },
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <ModalProvider />
      <PrivateNavigation />
    </NavigationContainer>,
    { store },
  );
  return {
    store,
    /** replaces the current route, as the app's own moves do, and lets its first effects run */
    open: async <Name extends RouteName>(route: Name, ...params: ParamsOf<Name>) => {
      await act(async () => replaceRoute(ref, route, ...params));
    },
    /** the focused route, from the outer navigator in */
    where: () => focused(ref.getRootState()),
    route: () => ref.getCurrentRoute(),
    trail: () => store.getState().history.historyNavigation,
    back: () => fireEvent.press(screen.getByTestId('header-back')),
  };
}
