import {
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EPublicScreen } from '@/core/navigation/routes';
import type { RouteEntry } from '@/core/navigation/routeTables';
import type { PublicParamList } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store';
import { EarlyToast } from '@/feedback/EarlyToast';
import { sendFailedToast } from '@/feedback/sendFailed';
import { useLang } from '@/localisation';
import { Login } from '@/screens/Login/Login';
import { loadUikitFonts } from '@/uikit/atoms/fonts';
import { ThemeContext } from '@/uikit/theme';

import { retryingLoader } from './retryingLoader';

type Part = typeof import('./behindFirstScreen');

// The web build draws the sign-in screen from the first part and loads the rest as a second
// one, once the first screen shows or when something of it is drawn, whichever comes first.
// A fetch that fails (a dropped connection) is tried again shortly, a few times. The part
// counts as there once the faces are too: the sign-in screen may have started without those it
// does not draw, and a text drawn before its face shows in a stand-in after a few seconds.
let part: Part | undefined;
const arrival = new Set<() => void>();
const onArrival = (listener: () => void) => {
  arrival.add(listener);
  return () => void arrival.delete(listener);
};
/** The second part once it is there, however it came; drawn again as it comes. */
const useArrivedPart = () => useSyncExternalStore(onArrival, () => part);
const load = retryingLoader(
  () =>
    Promise.all([
      import('./behindFirstScreen'),
      // bounded by the loader's own limit; past it the screen is drawn all the same
      loadUikitFonts().catch(() => undefined),
    ]).then(([loaded]) => {
      part = loaded;
      arrival.forEach((listener) => listener());
      return loaded;
    }),
  [500, 1500],
);

// while a component is waiting with its spinner, after a round that failed
const WAIT_AGAIN_MS = 3000;
// a wait shorter than this shows nothing, so that a fast link never flashes a spinner
const SPINNER_AFTER_MS = 300;

/** In the place of what is still on its way: a spinner, once the wait is long enough to see. */
function Waiting() {
  const { t } = useLang();
  const theme = useContext(ThemeContext);
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.waiting}>
      {long ? (
        <ActivityIndicator
          size="large"
          color={theme.bleu}
          testID="part-loading"
          accessibilityLabel={t('screenLoading')}
        />
      ) : null}
    </View>
  );
}

export function preloadBehindFirstScreen() {
  // a round that failed is started again by what needs the part
  load().catch(() => undefined);
}

interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * A component of the second part; a spinner stands in its place until it has loaded. When it
 * cannot be fetched the worker is told; a screen they opened goes back to where they were (and
 * the next press tries again), anything else keeps trying while it waits.
 */
function later<P extends object>(name: string, pick: (part: Part) => ComponentType<P>) {
  const Later = (props: P) => {
    const [loaded, setLoaded] = useState(part);
    const [round, setRound] = useState(0);
    const told = useRef(false);
    const dispatch = useAppDispatch();
    const { t } = useLang();
    const navigation = (props as { navigation?: ScreenNavigation }).navigation;

    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      let again: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (got) => live && setLoaded(got),
        () => {
          if (!live) return;
          if (!told.current) dispatch(sendFailedToast(t));
          told.current = true;
          if (navigation?.canGoBack()) navigation.goBack();
          else again = setTimeout(() => setRound((n) => n + 1), WAIT_AGAIN_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(again);
      };
      // the language or the screen's navigation changing is no reason for another fetch
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loaded, round]);

    if (!loaded) return <Waiting />;
    // the part's own component, the same on every drawing
    return createElement(pick(loaded), props);
  };
  Later.displayName = `Later(${name})`;
  return Later;
}

/**
 * A layer of the second part, drawn as soon as that part is there, however it came; it fetches
 * nothing itself and tells nothing.
 */
function quietLayer(name: string, pick: (part: Part) => ComponentType) {
  const Layer = () => {
    const loaded = useArrivedPart();
    return loaded ? createElement(pick(loaded)) : null;
  };
  Layer.displayName = `Later(${name})`;
  return Layer;
}

// a modal is only ever asked for by a screen of the second part
export const ModalProvider = quietLayer('ModalProvider', (part) => part.ModalProvider);

/**
 * The toast layer. The sign-in screen's side asks for toasts too (a part that cannot be
 * fetched, a session ended): until the layer, and its animation library, come with the second
 * part, a plain stand-in draws them, and one it still shows then runs out there.
 */
export function ToastProvider() {
  const loaded = useArrivedPart();
  return (
    <>
      <EarlyToast taking={!loaded} />
      {loaded ? createElement(loaded.ToastProvider) : null}
    </>
  );
}

export const PrivateNavigation = later('PrivateNavigation', (part) => part.PrivateNavigation);
export const UikitShowcase = later('UikitShowcase', (part) => part.UikitShowcase);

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

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
