import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLatest } from '@/core/hooks';
import { ClearToastData, useAppStore, type ToastState } from '@/core/store';

import { watchSessionEnd } from './sessionEnd';
import { toastKinds, VISIBILITY_TIME } from './toastKinds';

type Shown = Required<Pick<ToastState, 'text1' | 'text2'>> & {
  type: NonNullable<ToastState['type']>;
  until: number;
};

/**
 * The toasts asked for before the toast layer is there (the web build loads it with the app's
 * second part, which a poor signal may hold back): each is drawn where the layer draws it, in
 * the same box, for the same time, without its slide; a tap puts it away. While `taking`, it
 * takes each request and tells a session that ended; once the layer is there it takes nothing,
 * lets the toast it shows run out its time in its place, and puts it away for the layer's next.
 */
export function EarlyToast({ taking }: { taking: boolean }) {
  const store = useAppStore();
  const [shown, setShown] = useState<Shown | null>(null);
  const takes = useLatest(taking);

  // Subscribed once, from the start: ahead of the layer, it sees each request before the
  // layer takes it and clears it.
  useEffect(() => {
    const take = () => {
      const { type, text1, text2 } = store.getState().toast;
      if (!type) return;
      if (!takes.current) {
        setShown(null);
        return;
      }
      setShown({ type, text1, text2, until: Date.now() + VISIBILITY_TIME });
      store.dispatch(ClearToastData());
    };
    take();
    return store.subscribe(take);
  }, [store, takes]);
  useEffect(() => (taking ? watchSessionEnd(store) : undefined), [store, taking]);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), shown.until - Date.now());
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const Kind = toastKinds[shown.type];
  return (
    <View style={styles.frame} pointerEvents="box-none">
      {/* a tap puts it away, as the layer's does; like the layer's, it is no tab stop */}
      <Pressable onPress={() => setShown(null)} focusable={false}>
        <Kind text1={shown.text1} text2={shown.text2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // where the toast layer puts its box: 10 below the top, across the screen, over everything
  frame: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', zIndex: 9999 },
});
