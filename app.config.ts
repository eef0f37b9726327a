import type { ExpoConfig } from 'expo/config';

// "kytarvel" is the name the root component is registered under; "Ky-tarvel" is what users see.
const config: ExpoConfig = {
  name: 'Ky-tarvel',
  slug: 'kytarvel',
  scheme: 'kyt',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.kytarvel.app', supportsTablet: false },
  android: { package: 'com.kytarvel.app' },
  web: { bundler: 'metro', output: 'single', name: 'Ky-tarvel', shortName: 'Ky-tarvel' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    'expo-splash-screen',
    [
      'expo-image-picker',
      {
        // asked for when the worker first photographs a document
        cameraPermission:
          'Ky-tarvel utilise l’appareil photo pour photographier les documents que vous envoyez à votre agence.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: { appName: 'kytarvel' },
};

export default config;
