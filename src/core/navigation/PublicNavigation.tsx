import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { publicRoutes } from '@/core/startup/deferred';

import { EPublicScreen } from './routes';
import type { PublicParamList } from './types';

const Stack = createNativeStackNavigator<PublicParamList>();

/** The signed-out side: one stack starting on `Login`, default transitions. */
export function PublicNavigation() {
  return (
    <Stack.Navigator initialRouteName={EPublicScreen.Login} screenOptions={{ headerShown: false }}>
      {publicRoutes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
