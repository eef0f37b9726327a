import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AppNavigation } from '@/core/navigation/AppNavigation';

import { createTestStore, renderWithProviders } from './render';

/**
 * The whole app signed out, moved to a public route as a link or a replacement would: the
 * modal layer and the navigators are the app's own. The test file mocks `@/platform/storage`
 * and `@/platform/push`.
 */
export async function showSignedOut(route?: string, params?: object, store = createTestStore()) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigation />
    </NavigationContainer>,
    { store },
  );
  if (route) {
    await act(async () => {
      ref.dispatch(StackActions.replace(route, params));
    });
  }
  const state = () => ref.getRootState() as NavigationState | undefined;
  return {
    store,
    /** the route names of the public stack, bottom first */
    routes: () => state()?.routes.map((r) => r.name) ?? [],
    current: () => {
      const s = state();
      return s ? s.routes[s.index].name : undefined;
    },
  };
}
