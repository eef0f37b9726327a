import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { EToastType } from '@/core/enums';
import { OpenToast, useAppDispatch, useAppStore } from '@/core/store';
import { sendFailedToast } from '@/feedback/sendFailed';
import { textOf, useLang, type CatalogueKey } from '@/localisation';
import { startOutbox } from '@/services/document/outbox';
import { watchPreparedDocuments } from '@/services/document/prepared';
import { fetchNotifications, installPushHandling } from '@/services/notification';

import { BottomNavigation } from './BottomNavigation';
import { privateRoutes } from './routeTables';
import { EPrivateScreen } from './routes';
import { replacingStackOptions } from './stackOptions';
import type { PrivateParamList } from './types';

const Stack = createNativeStackNavigator<PrivateParamList>();

/** The signed-in side: the tab screen first, then the screens reached from it. */
export function PrivateNavigation() {
  const { catalogue } = useLang();
  // outside any navigator: the navigation host's own handle
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // the push handlers read the catalogue in force when a message arrives
  const inForce = useRef(catalogue);
  useEffect(() => {
    inForce.current = catalogue;
  }, [catalogue]);

  useEffect(() => {
    void fetchNotifications(dispatch);
    // once per sign-in or start while signed in
    return installPushHandling(navigation, () => inForce.current, dispatch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the kept bytes of prepared documents follow the lists, left-overs swept first
  useEffect(() => watchPreparedDocuments(store), [store]);

  // sendings that wait for the network go by themselves while the worker is signed in; away
  // from their list, a toast tells how they ended
  useEffect(() => {
    const t = (key: CatalogueKey) => textOf(inForce.current, key);
    return startOutbox(store, {
      sent: () =>
        void dispatch(OpenToast({ type: EToastType.success, text1: t('waitingSent'), text2: '' })),
      refused: () => void dispatch(sendFailedToast(t)),
    });
  }, [store, dispatch]);

  return (
    <Stack.Navigator initialRouteName={EPrivateScreen.Bottom} screenOptions={replacingStackOptions}>
      <Stack.Screen name={EPrivateScreen.Bottom} component={BottomNavigation} />
      {privateRoutes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
