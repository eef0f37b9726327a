import { lazy, Suspense, type ComponentType } from 'react';

import { EPublicScreen } from '@/core/navigation/routes';
import type { RouteEntry } from '@/core/navigation/routeTables';
import type { PublicParamList } from '@/core/navigation/types';
import { Login } from '@/screens/Login/Login';

type Part = typeof import('./behindFirstScreen');

// The web build draws the sign-in screen from the first part and loads the rest as a second
// one, once the first screen shows or when something of it is drawn, whichever comes first.
let behind: Promise<Part> | undefined;
const load = () => (behind ??= import('./behindFirstScreen'));

export function preloadBehindFirstScreen() {
  // a failed fetch is tried again by what needs it
  load().catch(() => (behind = undefined));
}

/** A component of the second part; nothing is drawn in its place until it has loaded. */
function later<P extends object>(name: string, pick: (part: Part) => ComponentType<P>) {
  const Loaded = lazy(() => load().then((part) => ({ default: pick(part) })));
  const Later = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  Later.displayName = `Later(${name})`;
  return Later;
}

export const PrivateNavigation = later('PrivateNavigation', (part) => part.PrivateNavigation);
export const UikitShowcase = later('UikitShowcase', (part) => part.UikitShowcase);
export const NotificationTemplate = later(
  'NotificationTemplate',
  (part) => part.NotificationTemplate,
);
export const DemandOtherDocument = later('DemandOtherDocument', (part) => part.DemandOtherDocument);

/**
 * Every public route, so that a link opened at start finds its screen: the sign-in screen at
 * once, the others from the route tables (which hold every name of `EPublicScreen`).
 */
export const publicRoutes: RouteEntry<keyof PublicParamList>[] = Object.values(EPublicScreen).map(
  (name) => ({
    name,
    component:
      name === EPublicScreen.Login
        ? Login
        : later(name, (part) => part.publicRoutes.find((route) => route.name === name)!.component),
  }),
);
