import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLatest } from '@/core/hooks';
import { ClearToastData, OpenToast, useAppStore, type ToastState } from '@/core/store';

import { watchSessionEnd } from './sessionEnd';
import { toastKinds, VISIBILITY_TIME } from './toastKinds';

type Shown = Required<Pick<ToastState, 'text1' | 'text2'>> & {
  type: NonNullable<ToastState['type']>;
  until: number;
};

/**
 * The toasts asked for before the toast layer is there (the web build loads it with the app's
 * second part, which a poor signal may hold back): each is drawn where the layer draws it, in
 * the same box, for the same time, without its slide; a tap puts it away. One still on screen
 * when the layer comes is asked for again, for the layer to show.
 */
export function EarlyToast() {
  const store = useAppStore();
  const [shown, setShown] = useState<Shown | null>(null);
  const latest = useLatest(shown);

  useEffect(() => {
    const take = () => {
      const { type, text1, text2 } = store.getState().toast;
      if (!type) return;
      setShown({ type, text1, text2, until: Date.now() + VISIBILITY_TIME });
      store.dispatch(ClearToastData());
    };
    take();
    const stop = store.subscribe(take);
    return () => {
      stop();
      // the toast on screen as the layer comes, not the one of the effect's start
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const left = latest.current;
      if (left && left.until > Date.now()) {
        const { type, text1, text2 } = left;
        store.dispatch(OpenToast({ type, text1, text2 }));
      }
    };
  }, [store, latest]);
  useEffect(() => watchSessionEnd(store), [store]);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), shown.until - Date.now());
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const Kind = toastKinds[shown.type];
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Pressable onPress={() => setShown(null)}>
        <Kind text1={shown.text1} text2={shown.text2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // where the toast layer puts its box: 10 below the top, across the screen, over everything
  frame: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', zIndex: 9999 },
});
