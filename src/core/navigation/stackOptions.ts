import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Moves replace screens; a replacement slides like a return so most moves look like one. */
export const replacingStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  animationTypeForReplace: 'pop',
};
