/**
 * @jest-environment node
 */
// The app config as the build tools read it under each brand's settings, and the build
// service's profiles (eas.json) that give those settings.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brands, EAppName } from '../src/core/brands';

const ROOT = path.join(__dirname, '..');

/**
 * The public app config under the given settings, or the error that refused them; and what the
 * config warned, which only a run that does not print JSON shows.
 */
function appConfig(settings: Record<string, string>, json = true) {
  return new Promise<{ config?: Record<string, any>; error?: string; warnings: string }>(
    (resolve, reject) => {
      let [out, err] = ['', ''];
      const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...settings };
      // the settings of the shell that runs the tests are not the ones under test
      for (const name of Object.keys(env))
        if (/^(EXPO_PUBLIC_|EAS_|GOOGLE_SERVICES_JSON$)/.test(name) && !(name in settings))
          delete env[name];
      const child = spawn(
        process.execPath,
        [
          require.resolve('expo/bin/cli'),
          'config',
          ...(json ? ['--json'] : []),
          '--type',
          'public',
        ],
        { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      child.stdout.on('data', (chunk) => (out += chunk));
      child.stderr.on('data', (chunk) => (err += chunk));
      child.once('error', reject);
      child.once('exit', (code) =>
        resolve(
          code === 0
            ? { config: json ? JSON.parse(out) : undefined, warnings: `${out}${err}` }
            : { error: `${out}${err}`, warnings: err },
        ),
      );
    },
  );
}

/** What a release build of Quenby is given at the build service, the push settings aside. */
const releaseSettings = {
  EAS_BUILD: 'true',
  EXPO_PUBLIC_APP_BRAND: 'quenbyApp',
  EXPO_PUBLIC_APP_ENV: 'prod',
  EXPO_PUBLIC_API_URL_PROD: 'https://api.example.test/',
  EXPO_PUBLIC_API_URL_PREPROD: 'https://api-preprod.example.test/',
  EXPO_PUBLIC_API_URL_RECETTE: 'https://api-recette.example.test/',
  EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.example.test/1',
  EXPO_PUBLIC_AGENCY_EMAIL1: 'recrutement@agency.example',
  EXPO_PUBLIC_AGENCY_EMAIL2: 'paie@agency.example',
  EXPO_PUBLIC_AGENCY_ADMIN_EMAIL: 'contact@agency.example',
};

describe('the app config', () => {
  it.concurrent.each([
    [{}, EAppName.tarvelApp],
    [{ EXPO_PUBLIC_APP_BRAND: 'tarvelApp' }, EAppName.tarvelApp],
    [{ EXPO_PUBLIC_APP_BRAND: 'quenbyApp' }, EAppName.quenbyApp],
  ])('with %j is the build of %s', async (settings, brandName) => {
    const { config, error } = await appConfig(settings);
    expect(error).toBeUndefined();
    const brand = brands[brandName];
    expect(config).toMatchObject({
      name: brand.displayName,
      slug: brand.slug,
      scheme: brand.scheme,
      ios: { bundleIdentifier: brand.identifier },
      android: { package: brand.identifier },
      web: { name: brand.displayName },
    });
    for (const image of [config!.icon, config!.android.adaptiveIcon.foregroundImage])
      expect(image).toContain(`/brands/${brandName}/`);
  });

  it.concurrent.each<[Record<string, string>, string]>([
    [{ EXPO_PUBLIC_APP_BRAND: 'quenby' }, 'EXPO_PUBLIC_APP_BRAND="quenby" is no brand'],
    [
      { EAS_BUILD: 'true', EXPO_PUBLIC_APP_BRAND: 'quenbyApp', EXPO_PUBLIC_APP_ENV: 'prod' },
      'needs EXPO_PUBLIC_API_URL_PROD, EXPO_PUBLIC_SENTRY_DSN, EXPO_PUBLIC_AGENCY_EMAIL1, EXPO_PUBLIC_AGENCY_EMAIL2, EXPO_PUBLIC_AGENCY_ADMIN_EMAIL',
    ],
    [
      { EAS_BUILD: 'true', EXPO_PUBLIC_APP_ENV: 'recette', EXPO_PUBLIC_SENTRY_DSN: 'x' },
      'needs EXPO_PUBLIC_API_URL_RECETTE',
    ],
    // a store build for Android without the push service's settings gets no push token
    ...['preprod', 'prod'].map((env): [Record<string, string>, string] => [
      { ...releaseSettings, EXPO_PUBLIC_APP_ENV: env, EAS_BUILD_PLATFORM: 'android' },
      `The quenbyApp ${env} build needs GOOGLE_SERVICES_JSON`,
    ]),
  ])('with %j is refused', async (settings, reason) => {
    expect((await appConfig(settings)).error).toContain(reason);
  });

  it.concurrent.each([
    [{ EXPO_PUBLIC_APP_BRAND: 'quenbyApp' }, 'EXPO_PUBLIC_API_URL_PROD'],
    [{ EXPO_PUBLIC_APP_BRAND: 'quenbyApp', EXPO_PUBLIC_APP_ENV: 'dev' }, 'EXPO_PUBLIC_API_URL_DEV'],
    [{ EXPO_PUBLIC_APP_BRAND: 'quenbyApp', EXPO_PUBLIC_APP_ENV: 'local' }, null],
    [
      { EXPO_PUBLIC_APP_BRAND: 'quenbyApp', EXPO_PUBLIC_API_URL_PROD: 'https://api.example.test/' },
      null,
    ],
    [{}, null],
  ])('with %j warns of a build without a server address: %s', async (settings, setting) => {
    const { error, warnings } = await appConfig(settings, false);
    expect(error).toBeUndefined();
    if (setting)
      expect(warnings).toContain(
        `has no server address: quenbyApp has none by default, give it ${setting}`,
      );
    else expect(warnings).not.toContain('has no server address');
  });

  it.concurrent.each<Record<string, string>>([
    {},
    { EAS_BUILD_PLATFORM: 'ios' },
    { EAS_BUILD_PLATFORM: 'android', GOOGLE_SERVICES_JSON: '/build/google-services.json' },
    { EAS_BUILD_PLATFORM: 'android', EXPO_PUBLIC_APP_ENV: 'recette' },
  ])(
    "is given to a release build that has its server's, crash reports' and agency's addresses, and on Android its push settings: %j",
    async (settings) => {
      const { error } = await appConfig({ ...releaseSettings, ...settings });
      expect(error).toBeUndefined();
    },
  );
});

describe('the build profiles', () => {
  const { build } = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { extends?: string; env?: Record<string, string> }>;
  };
  /** A profile's settings with those of the profiles it extends. */
  const settingsOf = (name: string): Record<string, string> => {
    const profile = build[name];
    return { ...(profile.extends ? settingsOf(profile.extends) : {}), ...profile.env };
  };

  it.each(
    Object.values(EAppName).flatMap((brand) =>
      [
        ['development', 'dev'],
        ['preview', 'recette'],
        ['preprod', 'preprod'],
        ['production', 'prod'],
      ].map(([kind, env]) => [`${brand}-${kind}`, brand, env]),
    ),
  )('%s builds %s in the %s environment', (profile, brand, env) => {
    expect(settingsOf(profile)).toMatchObject({
      EXPO_PUBLIC_APP_BRAND: brand,
      EXPO_PUBLIC_APP_ENV: env,
    });
  });

  it("hold no address: the servers', crash reports' and agency's are the build service's settings", () => {
    for (const name of Object.keys(build)) {
      const settings = settingsOf(name);
      expect(Object.keys(settings).filter((key) => /_URL|_DSN|_EMAIL/.test(key))).toEqual([]);
      expect(Object.values(settings).filter((value) => /:\/\/|@/.test(value))).toEqual([]);
    }
  });
});
