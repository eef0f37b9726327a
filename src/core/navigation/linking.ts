import type { LinkingOptions } from '@react-navigation/native';

/** Deep links: "kyt://" on phones, the same paths on the web build's own address. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['kyt://'],
};
