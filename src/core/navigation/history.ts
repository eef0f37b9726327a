import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import {
  deleteLastRoute,
  navigateToRoute,
  setHistory,
  store as appStore,
  useAppStore,
  type StoreLike,
} from '@/core/store';

import { EPrivateScreen, EProfileNavigation, nestedRouteBottom } from './routes';
import type { AnyRouteParamList } from './types';

/** What moving needs of a navigation object: any navigator's, or the container's. */
export interface Navigation {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState: () => { routeNames: string[] } | undefined;
}

const profileRoutes: string[] = Object.values(EProfileNavigation);

/** Appends the route to the trail unless it already is the last element. */
export function recordRoute(routeName: RouteName, store: StoreLike = appStore) {
  const trail = store.getState().history.historyNavigation;
  if (trail[trail.length - 1] !== routeName) store.dispatch(setHistory({ routeName }));
}

/** Records the screen's route once, when it is first shown. */
export function useRecordRoute(routeName: RouteName) {
  const store = useAppStore();
  useEffect(() => {
    recordRoute(routeName, store);
    // once per showing of the screen, whatever re-renders follow
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A route a move may name, whichever navigator holds it. */
export type RouteName = keyof AnyRouteParamList;

/** The parameters a move to the route takes: none, optional ones, or required ones. */
export type ParamsOf<Name extends RouteName> = undefined extends AnyRouteParamList[Name]
  ? [params?: AnyRouteParamList[Name]]
  : [params: AnyRouteParamList[Name]];

/** A jump's parameters, as a move's, then the store whose trail it cuts. */
type JumpArgs<Name extends RouteName> = undefined extends AnyRouteParamList[Name]
  ? [params?: AnyRouteParamList[Name], store?: StoreLike]
  : [params: AnyRouteParamList[Name], store?: StoreLike];

// The trail and the header's named route hold bare names: those moves go through here.
function replaceByName(navigation: Navigation, name: string, params?: object) {
  const here = navigation.getState()?.routeNames ?? [];
  if (!here.includes(name) && profileRoutes.includes(name)) {
    navigation.dispatch(
      StackActions.replace(EPrivateScreen.Bottom, {
        screen: 'ProfileStack',
        params: { screen: name, params },
      }),
    );
    return;
  }
  if (nestedRouteBottom.includes(name)) {
    // a tab is shown by rebuilding the tab screen on it
    navigation.dispatch(StackActions.replace(EPrivateScreen.Bottom, { screen: name }));
    return;
  }
  navigation.dispatch(StackActions.replace(name, params));
}

function jumpByName(
  navigation: Navigation,
  route: string,
  params: object | undefined,
  store: StoreLike,
) {
  store.dispatch(navigateToRoute({ navigateToRoute: route }));
  replaceByName(navigation, route, params);
}

/**
 * Replaces the current screen. Tabs and profile routes asked for from outside their navigator
 * are reached through the tab screen; every other route is found by the replace bubbling up to
 * the navigator that holds it.
 */
export function replaceRoute<Name extends RouteName>(
  navigation: Navigation,
  name: Name,
  ...[params]: ParamsOf<Name>
) {
  replaceByName(navigation, name, params);
}

/** A move to a fixed route that forgets the way there: the trail is cut back to that route. */
export function jumpToRoute<Name extends RouteName>(
  navigation: Navigation,
  route: Name,
  ...[params, store = appStore]: JumpArgs<Name>
) {
  jumpByName(navigation, route, params, store);
}

export interface BackOptions {
  /** the screen's own back action, run instead of anything else */
  onClickReturn?: () => void;
  /** a route to go back to directly */
  navigateToRoute?: RouteName;
}

/** The back button: own action, else the named route, else one step back along the trail. */
export function goBack(
  navigation: Navigation,
  options: BackOptions = {},
  store: StoreLike = appStore,
) {
  if (options.onClickReturn) {
    options.onClickReturn();
    return;
  }
  if (options.navigateToRoute) {
    jumpByName(navigation, options.navigateToRoute, undefined, store);
    return;
  }
  const trail = store.getState().history.historyNavigation;
  if (trail.length < 2) return;
  const previous = trail[trail.length - 2];
  store.dispatch(deleteLastRoute());
  replaceByName(navigation, previous);
}

/** The back press of a screen, over the store it is drawn in. */
export function useGoBack(options: BackOptions = {}) {
  const navigation = useNavigation();
  const store = useAppStore();
  const { onClickReturn, navigateToRoute: target } = options;
  return useCallback(
    () => goBack(navigation, { onClickReturn, navigateToRoute: target }, store),
    [navigation, store, onClickReturn, target],
  );
}
