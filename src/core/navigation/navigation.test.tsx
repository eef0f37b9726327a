import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setVisibleBottomNavigation } from '@/core/store';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { goBack, jumpToRoute, recordRoute } from './history';
import { isAddressOfSide, linking, sideEntryPath } from './linking';
import { PrivateNavigation } from './PrivateNavigation';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => ({
  fetchNotifications: jest.fn(async () => undefined),
  installPushHandling: jest.fn(() => () => undefined),
}));

beforeAll(loadUikitFonts);

function focusedRoute(
  state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined,
): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...focusedRoute(route.state as typeof state | undefined)];
}

function showPrivateSide(trail: string[]) {
  const store = createTestStore({ history: { historyNavigation: trail } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <PrivateNavigation />
    </NavigationContainer>,
    { store },
  );
  const replace = (name: string, params?: object) =>
    act(() => {
      ref.dispatch(StackActions.replace(name, params));
    });
  const trailNow = () => store.getState().history.historyNavigation;
  const where = () => focusedRoute(ref.getRootState() as never);
  return { store, ref, replace, trailNow, where };
}

const pressBack = () => fireEvent.press(screen.getByTestId('header-back'));

describe('moving along the trail', () => {
  it('walks back from DemandDoc to ContactKy, then to the tab screen on Home', () => {
    const app = showPrivateSide(['Home']);
    app.replace('ContactKy');
    app.replace('DemandDoc');
    expect(app.trailNow()).toEqual(['Home', 'ContactKy', 'DemandDoc']);

    pressBack();
    expect(app.where()).toEqual(['ContactKy']);
    expect(app.trailNow()).toEqual(['Home', 'ContactKy']);

    pressBack();
    expect(app.where()).toEqual(['Bottom', 'Home']);
    expect(app.trailNow()).toEqual(['Home']);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('goes back to the notifications tab, not a bare notifications screen', () => {
    const app = showPrivateSide(['Home', 'Notifications']);
    app.replace('ContactKy');
    pressBack();
    expect(app.where()).toEqual(['Bottom', 'Notifications']);
    expect(app.trailNow()).toEqual(['Home', 'Notifications']);
  });

  it('does nothing on a trail of one element', () => {
    const app = showPrivateSide(['Home']);
    app.replace('DemandDoc');
    act(() => app.store.dispatch({ type: 'historyNavigation/resetHistory' }));
    pressBack();
    expect(app.where()).toEqual(['DemandDoc']);
    expect(app.trailNow()).toEqual(['Home']);
  });

  it('reaches a profile route from the private stack through the tab screen', () => {
    const app = showPrivateSide(['Home', 'Profile']);
    app.replace('ContactKy');
    pressBack();
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Profile']);
  });

  it('gives the own back action precedence over the named route and the trail', () => {
    const app = showPrivateSide(['Home', 'ContactKy']);
    const own = jest.fn();
    act(() => goBack(app.ref, { onClickReturn: own, navigateToRoute: 'Home' }, app.store));
    expect(own).toHaveBeenCalledTimes(1);
    expect(app.trailNow()).toEqual(['Home', 'ContactKy']);
  });

  it('cuts the trail back to a named route and shows it', () => {
    const app = showPrivateSide(['Home', 'ContactKy', 'SendDoc', 'DisplayImageToValid']);
    app.replace('DisplayAllValidImg');
    act(() => jumpToRoute(app.ref, 'Home', undefined, app.store));
    expect(app.trailNow()).toEqual(['Home']);
    expect(app.where()).toEqual(['Bottom', 'Home']);
  });
});

describe('recording the trail', () => {
  it('records a screen once when it is shown twice in a row', () => {
    const store = createTestStore();
    recordRoute('ContactKy', store);
    recordRoute('ContactKy', store);
    recordRoute('DemandDoc', store);
    expect(store.getState().history.historyNavigation).toEqual(['Home', 'ContactKy', 'DemandDoc']);
  });

  it('records the screens that record, and not Home', () => {
    const app = showPrivateSide(['Home']);
    expect(app.trailNow()).toEqual(['Home']);
    app.replace('ContactKy');
    app.replace('RecruitmentService');
    expect(app.trailNow()).toEqual(['Home', 'ContactKy', 'RecruitmentService']);
  });

  it('records a tab only when it is first shown', () => {
    const app = showPrivateSide(['Home']);
    fireEvent.press(screen.getByTestId('tab-Notifications'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Notifications'));
    expect(app.trailNow()).toEqual(['Home', 'Notifications']);
  });
});

describe('tab bar', () => {
  it('shows the three tabs with their labels and comes back on entering the tabs', () => {
    const app = showPrivateSide(['Home']);
    expect(within(screen.getByTestId('tab-Home')).getByText('Accueil')).toBeTruthy();
    expect(within(screen.getByTestId('tab-Notifications')).getByText('Notifications')).toBeTruthy();
    expect(within(screen.getByTestId('tab-ProfileStack')).getByText('Mon profil')).toBeTruthy();
    act(() => app.store.dispatch(setVisibleBottomNavigation({ isTabBarVisible: false })));
    app.replace('DemandDoc');
    app.replace('Bottom', { screen: 'Home' });
    expect(app.store.getState().setting.isTabBarVisible).toBe(true);
  });
});

describe('deep links', () => {
  it.each([
    ['validUserAccount/abc.DEF-123', 'validUserAccount', { verifAccountToken: 'abc.DEF-123' }],
    ['ResetPassword/tok%2Fen', 'ResetPassword', { tokenReset: 'tok/en' }],
  ])('%s opens %s with its token', (path, name, params) => {
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes[0]).toMatchObject({ name, params });
  });

  it('answers only to kyt://', () => {
    expect(linking.prefixes).toEqual(['kyt://']);
  });
});

describe('addresses of each side', () => {
  it.each([
    ['/Login', false, true],
    ['/ResetPassword/tok', false, true],
    ['/Bottom/Home', false, false],
    ['/Bottom/ProfileStack/Profile', false, false],
    ['/ContactKy?x=1', false, false],
    ['/Bottom/Notifications', true, true],
    ['/DisplayAllValidImg?selectedTypeKey=a', true, true],
    ['/Inscription', true, false],
    ['/validUserAccount/tok', true, false],
    ['/Nowhere', true, false],
    ['/', false, true],
    ['/', true, true],
  ])('%s, signed in %s: of the side shown %s', (path, signedIn, ofSide) => {
    expect(isAddressOfSide(path, signedIn)).toBe(ofSide);
  });

  it('starts a side again on its first screen, and stacks any other link', () => {
    expect(sideEntryPath(false)).toBe('/Login');
    expect(sideEntryPath(true)).toBe('/Bottom/Home');
    const actionFor = (path: string) =>
      linking.getActionFromState!(getStateFromPath(path, linking.config)!, linking.config);
    expect(actionFor('/Login')?.type).toBe('RESET');
    expect(actionFor('/Bottom/Home')?.type).toBe('RESET');
    expect(actionFor('/ResetPassword/tok')).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'ResetPassword', params: { tokenReset: 'tok' } },
    });
  });
});
