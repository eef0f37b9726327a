import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

// The signed-out side's stack on the web: its screens have no header and a browser shows no
// transition, so the stack is drawn here, each screen in the page's place, only the top one
// shown. The platform's stack view would bring its headers and their colour helpers
// (about 18 KiB compressed) into the first screen's part, for nothing it draws.
function PublicStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          // the screens below the top one stay mounted, as a stack keeps them, but hidden
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                focused ? null : styles.hidden,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// typed as the phones' stack, so that both builds declare the same screens and options; the web
// one draws by none of their headers, transitions or presentations, which the signed-out
// screens do not use
export const createPublicStack = createNavigatorFactory(
  PublicStack,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
