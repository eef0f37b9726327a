import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useLang } from '@/localisation';
import { fetchNotifications, installPushHandling } from '@/services/notification';

import { BottomNavigation } from './BottomNavigation';
import { navigationRef } from './navigationRef';
import { privateRoutes } from './routeTables';
import { EPrivateScreen } from './routes';
import { replacingStackOptions } from './stackOptions';
import type { PrivateParamList } from './types';

const Stack = createNativeStackNavigator<PrivateParamList>();

/** The signed-in side: the tab screen first, then the screens reached from it. */
export function PrivateNavigation() {
  const { catalogue } = useLang();

  useEffect(() => {
    void fetchNotifications();
    return installPushHandling(navigationRef, catalogue);
    // once per sign-in or start while signed in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Stack.Navigator initialRouteName={EPrivateScreen.Bottom} screenOptions={replacingStackOptions}>
      <Stack.Screen name={EPrivateScreen.Bottom} component={BottomNavigation} />
      {privateRoutes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
