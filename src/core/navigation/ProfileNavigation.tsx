import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { profileNav } from './routeTables';
import { EProfileNavigation } from './routes';
import { replacingStackOptions } from './stackOptions';
import type { ProfileParamList } from './types';

const Stack = createNativeStackNavigator<ProfileParamList>();

export function ProfileNavigation() {
  return (
    <Stack.Navigator
      initialRouteName={EProfileNavigation.Profile}
      screenOptions={replacingStackOptions}
    >
      {profileNav.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
