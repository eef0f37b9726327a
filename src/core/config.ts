import { Platform } from 'react-native';

import { store } from '@/core/store';

import { appName, brand, type Brand, EAppName } from './brands';

/** Environments; a numeric enum so it reads both ways (EEnv.prod === 3, EEnv[3] === 'prod'). */
export enum EEnv {
  dev = 0,
  recette = 1,
  preprod = 2,
  prod = 3,
  local = 4,
}

export { appName, EAppName };

/** Maps the build-time environment name to its number; anything unknown or unset is `prod`. */
export function envFromName(name: string | undefined): EEnv {
  switch (name) {
    case 'dev':
      return EEnv.dev;
    case 'recette':
      return EEnv.recette;
    case 'preprod':
      return EEnv.preprod;
    case 'local':
      return EEnv.local;
    default:
      return EEnv.prod;
  }
}

// EXPO_PUBLIC_* values are inlined at build time, so each must be read by its literal name.
export const config: { env: EEnv } = { env: envFromName(process.env.EXPO_PUBLIC_APP_ENV) };

export interface ServerUrls {
  API_URL: string;
  SOCKET_URL: string;
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The socket of a server: same host, scheme "ws", the given port. */
function socketOf(apiUrl: string, port: number): string {
  const match = /^[a-z]+:\/\/([^/:]+)/i.exec(apiUrl);
  return match ? `ws://${match[1]}:${port}` : '';
}

/** The server addresses given to this build, each read by its literal name. */
const builtAddresses = {
  dev: process.env.EXPO_PUBLIC_API_URL_DEV,
  recette: process.env.EXPO_PUBLIC_API_URL_RECETTE,
  preprod: process.env.EXPO_PUBLIC_API_URL_PREPROD,
  prod: process.env.EXPO_PUBLIC_API_URL_PROD,
  local: process.env.EXPO_PUBLIC_API_URL_LOCAL,
};
export type ServerAddresses = Partial<Record<keyof typeof EEnv, string>>;

/**
 * The addresses of an environment's server: the one given to the build, else the brand's own.
 * An address left empty when neither is there: never another agency's server.
 */
export function serverUrlsFor(
  env: number,
  given: ServerAddresses = builtAddresses,
  defaults: Brand['servers'] = brand.servers,
): ServerUrls {
  const address = (name: keyof Brand['servers']) => {
    const url = given[name] || defaults[name];
    return url ? withSlash(url) : '';
  };
  const devApi = address('dev');
  switch (env) {
    case EEnv.dev:
      return { API_URL: devApi, SOCKET_URL: socketOf(devApi, 6010) };
    case EEnv.recette: {
      const api = address('recette');
      return { API_URL: api, SOCKET_URL: socketOf(api, 6011) };
    }
    case EEnv.preprod: {
      const api = address('preprod');
      return { API_URL: api, SOCKET_URL: socketOf(api, 6012) };
    }
    case EEnv.prod:
      return { API_URL: address('prod'), SOCKET_URL: '' };
    case EEnv.local:
      return {
        API_URL: withSlash(given.local || 'http://localhost:4000/'),
        SOCKET_URL: socketOf(devApi, 6010),
      };
    default:
      return { API_URL: '', SOCKET_URL: '' };
  }
}

export const { API_URL, SOCKET_URL } = serverUrlsFor(config.env);

/** Why this build reaches no server, when it was given no address and its brand has none. */
export const missingServerAddress: string | undefined = API_URL
  ? undefined
  : `The ${appName} ${EEnv[config.env]} build has no server address: build it with EXPO_PUBLIC_API_URL_${EEnv[config.env]?.toUpperCase()}`;
// said once at the start, not as a crash: the app still opens and tells a failed request
if (missingServerAddress) console.error(missingServerAddress);

/**
 * Fixed once at load, before the saved state is restored, so it carries the store's initial
 * language whatever the worker chose later. Only the token refresh uses it.
 */
export const API_URL_Lang = `${API_URL}${store.getState().setting.lang}/`;

/** Most documents of one kind that one sending may hold. */
export const totalOfDocument = 5;
/** The scheme of this brand's deep links ("kyt" for KY Tarvel). */
export const urlScheme = brand.scheme;

export const email1 = process.env.EXPO_PUBLIC_AGENCY_EMAIL1 || brand.emails.email1;
export const email2 = process.env.EXPO_PUBLIC_AGENCY_EMAIL2 || brand.emails.email2;
export const adminEmail = process.env.EXPO_PUBLIC_AGENCY_ADMIN_EMAIL || brand.emails.adminEmail;

/** Crash reports go here; without an address the reporter is not started. */
export const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN || '';

export interface DownloadDirectories {
  /** the app's documents directory (iOS) */
  documentDir: string;
  /** the device's public downloads directory (Android) */
  downloadDir: string;
}

/** How a file from the server is saved: "download_<n>.<ext>", n from 1 to 60, so names repeat. */
export function configDownloadOptions(
  extension: string,
  directories: DownloadDirectories,
  now: Date = new Date(),
  os: string = Platform.OS,
) {
  const dir = os === 'ios' ? directories.documentDir : directories.downloadDir;
  const path = `${dir}/download_${Math.floor(now.getDate() + now.getSeconds() / 2)}.${extension}`;
  return {
    fileCache: true,
    path,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      description: 'File',
      path,
    },
  };
}
