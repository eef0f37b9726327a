import { publicRoutes } from '@/core/startup/deferred';

import { createPublicStack } from './publicStack';
import { EPublicScreen } from './routes';
import type { PublicParamList } from './types';

const Stack = createPublicStack<PublicParamList>();

/** The signed-out side: one stack starting on `Login`, default transitions on the phones. */
export function PublicNavigation() {
  return (
    <Stack.Navigator initialRouteName={EPublicScreen.Login} screenOptions={{ headerShown: false }}>
      {publicRoutes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
