// The signed-out side's stack. The phones use the platform's own stack, with its transitions;
// the web build draws it itself (publicStack.web.tsx).
export { createNativeStackNavigator as createPublicStack } from '@react-navigation/native-stack';
