import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { ClearToastData, useAppStore } from '@/core/store';

import { watchSessionEnd } from './sessionEnd';
import { toastKinds, VISIBILITY_TIME } from './toastKinds';

// Every kind is drawn by the app, in its face.
const toastConfig: ToastConfig = toastKinds;

/**
 * Which layer draws the toasts, and the toast on screen. The root's layer is always there and an
 * open modal's window adds one on top of it; only the top one holds a toast service instance.
 * The service cannot be trusted to pick the top one itself: an instance that merely re-renders
 * (its own toast hiding, say) becomes the one it draws in. Since the instance that showed a toast
 * can go away with its window, the toast on screen is remembered and shown again, for the time
 * it had left, by whichever layer comes on top.
 */
const layers = (() => {
  let stack: number[] = [];
  let nextId = 0;
  // the layer whose toast service instance is in place, and the toast on screen with the layer
  // that showed it (none when it was asked for while no instance was there)
  let live: number | undefined;
  let onScreen: { params: ToastShowParams; until: number; shownIn?: number } | null = null;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    top: () => stack[stack.length - 1],
    add() {
      const id = ++nextId;
      stack = [...stack, id];
      changed();
      return id;
    },
    remove(id: number) {
      stack = stack.filter((layer) => layer !== id);
      if (live === id) live = undefined;
      // the app's root went: nothing is on screen any more
      if (stack.length === 0) onScreen = null;
      changed();
    },
    show(params: ToastShowParams) {
      onScreen = { params, until: Date.now() + VISIBILITY_TIME, shownIn: live };
      Toast.show(params);
    },
    /** The toast ended or was swiped away: no layer shows it again. */
    hidden() {
      onScreen = null;
    },
    /** The layer's instance is in place: it shows the toast on screen for the time it had left. */
    inPlace(id: number) {
      live = id;
      if (!onScreen || onScreen.shownIn === id) return;
      const left = onScreen.until - Date.now();
      if (left <= 0) {
        onScreen = null;
        return;
      }
      onScreen.shownIn = id;
      Toast.show({ ...onScreen.params, visibilityTime: left });
    },
    leftTop(id: number) {
      if (live === id) live = undefined;
    },
  };
})();

/**
 * Hands each toast request of the store to the toast service and clears it at once, so that the
 * same toast can be asked for again. It listens to the store itself rather than to a rendered
 * value: two requests made in one go would otherwise reach the screen as the last one alone.
 */
export function ToastProvider() {
  const store = useAppStore();
  useEffect(() => {
    const passOn = () => {
      const { type, text1, text2 } = store.getState().toast;
      if (!type) return;
      layers.show({ type, text1, text2 });
      store.dispatch(ClearToastData());
    };
    passOn();
    return store.subscribe(passOn);
  }, [store]);
  useEffect(() => watchSessionEnd(store), [store]);

  return <ToastLayer />;
}

/** Where toasts are drawn: the app's root, or an open modal's window (`Modal`), on top of it. */
export function ToastLayer() {
  const id = useRef<number>(undefined);
  // registered as soon as the layer is in place, so that no toast falls between two layers
  useLayoutEffect(() => {
    const layer = layers.add();
    id.current = layer;
    return () => layers.remove(layer);
  }, []);
  const isTop = useSyncExternalStore(
    layers.subscribe,
    () => id.current !== undefined && layers.top() === id.current,
  );
  useEffect(() => {
    const layer = id.current;
    if (!isTop || layer === undefined) return undefined;
    layers.inPlace(layer);
    return () => layers.leftTop(layer);
  }, [isTop]);

  return isTop ? (
    <Toast config={toastConfig} position="top" topOffset={10} onHide={layers.hidden} />
  ) : null;
}
