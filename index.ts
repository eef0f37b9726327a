// first: uncaught errors are held for the crash reporter from here on
import '@/core/startup/crashReporting';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from '@/core/App';
import { setBackgroundMessageHandler } from '@/platform/push';

// Messages received in the background are handled when the app is opened.
setBackgroundMessageHandler(async () => {});

registerRootComponent(App);
// Native projects that start the app by its own name find it under "kytarvel".
AppRegistry.registerComponent('kytarvel', () => App);
