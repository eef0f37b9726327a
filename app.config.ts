import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// JSON because the app config cannot load the app's TypeScript; src/core/brands.ts reads the same.
import { brands } from './src/core/brands.json';

type BrandName = keyof typeof brands;

// The build setting that chooses the brand; the bundle reads the same variable (appName).
const brandName = process.env.EXPO_PUBLIC_APP_BRAND || 'tarvelApp';
if (!Object.hasOwn(brands, brandName)) {
  throw new Error(
    `EXPO_PUBLIC_APP_BRAND="${brandName}" is no brand: expected one of ${Object.keys(brands).join(', ')}`,
  );
}
const brand = brands[brandName as BrandName];

// A build made by the build service (eas.json) must be given its server's address and, for the
// stores' environments, its crash reports' and the agency's addresses: a brand's build must never
// talk to another agency's server, and the defaults in src/core/brands.json are KY Tarvel's
// (Quenby has none).
const appEnv = process.env.EXPO_PUBLIC_APP_ENV || 'prod';
const serverSetting = `EXPO_PUBLIC_API_URL_${appEnv.toUpperCase()}`;
const brandServers: Partial<Record<string, string>> = brand.servers;
if (process.env.EAS_BUILD === 'true' || process.env.EAS_BUILD_PROFILE) {
  const required =
    appEnv === 'local'
      ? []
      : [
          serverSetting,
          ...(appEnv === 'prod' || appEnv === 'preprod'
            ? [
                'EXPO_PUBLIC_SENTRY_DSN',
                'EXPO_PUBLIC_AGENCY_EMAIL1',
                'EXPO_PUBLIC_AGENCY_EMAIL2',
                'EXPO_PUBLIC_AGENCY_ADMIN_EMAIL',
                // a store build for Android without the push service's settings gets no push token
                ...(process.env.EAS_BUILD_PLATFORM === 'android' ? ['GOOGLE_SERVICES_JSON'] : []),
              ]
            : []),
        ];
  const missing = required.filter((name) => !process.env[name]);
  if (missing.length) {
    throw new Error(
      `The ${brandName} ${appEnv} build needs ${missing.join(', ')} (the build service's environment variables)`,
    );
  }
}
if (appEnv !== 'local' && !process.env[serverSetting] && !brandServers[appEnv]) {
  // a build made elsewhere is let through, to open on its sign-in screen, but it reaches no server
  console.warn(
    `The ${brandName} ${appEnv} build has no server address: ${brandName} has none by default, give it ${serverSetting}`,
  );
}
const art = `./src/Assets/image/brands/${brandName}`;

// Asked when the worker first photographs a document; iOS shows the text of the phone's language
// (French where the phone's is none of the app's).
const cameraText = {
  fr: `${brand.displayName} utilise l’appareil photo pour photographier les documents que vous envoyez à votre agence.`,
  it: `${brand.displayName} usa la fotocamera per fotografare i documenti che invii alla tua agenzia.`,
  pt: `${brand.displayName} usa a câmara para fotografar os documentos que envia à sua agência.`,
};

// The share sheet of a downloaded image offers "Save Image", which iOS refuses, ending the app,
// without this text; adding only, the app never reads the worker's photos.
const photoAddText = {
  fr: `${brand.displayName} enregistre dans vos photos les images que vous téléchargez depuis l’application.`,
  it: `${brand.displayName} salva nelle tue foto le immagini che scarichi dall’app.`,
  pt: `${brand.displayName} guarda nas suas fotografias as imagens que descarrega da aplicação.`,
};

/**
 * Storage writes only where the system download manager needs them to save into Downloads:
 * Android 9 and older. The bound replaces any library's (one declares the permission unbounded).
 */
const withReleasePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const permissions = manifest['uses-permission'] ?? [];
    const write = permissions.find(
      (entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    const bounded = {
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    };
    if (write) write.$ = bounded as typeof write.$;
    else permissions.push({ $: bounded as (typeof permissions)[number]['$'] });
    manifest['uses-permission'] = permissions;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    return config;
  });

const config: ExpoConfig = {
  name: brand.displayName,
  slug: brand.slug,
  scheme: brand.scheme,
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: `${art}/icon.png`,
  ios: {
    bundleIdentifier: brand.identifier,
    supportsTablet: false,
    infoPlist: { NSPhotoLibraryAddUsageDescription: photoAddText.fr },
  },
  android: {
    package: brand.identifier,
    adaptiveIcon: {
      foregroundImage: `${art}/adaptive-icon.png`,
      backgroundColor: brand.mark.background,
    },
    // not in release builds; the debug build's own manifest keeps it for its overlays
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // the push service's settings for this brand's app, a file given to the build
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: brand.displayName,
    shortName: brand.displayName,
    favicon: `${art}/favicon.png`,
  },
  locales: {
    fr: {
      ios: {
        NSCameraUsageDescription: cameraText.fr,
        NSPhotoLibraryAddUsageDescription: photoAddText.fr,
      },
    },
    it: {
      ios: {
        NSCameraUsageDescription: cameraText.it,
        NSPhotoLibraryAddUsageDescription: photoAddText.it,
      },
    },
    pt: {
      ios: {
        NSCameraUsageDescription: cameraText.pt,
        NSPhotoLibraryAddUsageDescription: photoAddText.pt,
      },
    },
  },
  plugins: [
    'expo-font',
    // the tokens are kept without Face ID: no usage text to ask for it
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-notifications',
      {
        icon: `${art}/notification-icon.png`,
        color: brand.mark.background,
        // the channel the app creates (src/platform/push), also for messages that come first
        defaultChannel: 'default',
      },
    ],
    [
      'expo-splash-screen',
      { image: `${art}/splash-icon.png`, imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: cameraText.fr,
        photosPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    appName: brand.slug,
    // the build service's project of this brand, given by the build's settings
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
  ...(process.env.EAS_OWNER ? { owner: process.env.EAS_OWNER } : {}),
};

export default withReleasePermissions(config);
