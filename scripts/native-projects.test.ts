/**
 * @jest-environment node
 */
// The Android and iOS projects that a store build generates, one per brand, each in a copy of
// the project (the checkout itself is never touched), read back: what the phones and the stores
// will see of names, identifiers, links, permissions, their texts and the artwork.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { brands, EAppName } from '../src/core/brands';
import { readPng } from './readPng';

// the copy of the plist reader that Expo's own config plugins use
const plist: { parse(text: string): Record<string, unknown> } = require(
  require.resolve('@expo/plist', { paths: [path.dirname(require.resolve('expo/config-plugins'))] }),
).default;

const ROOT = path.join(__dirname, '..');
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'web-build',
  'server',
  'e2e',
  'bench',
  'test-results',
  'playwright-report',
  'coverage',
  '.data',
]);
const LANGS = ['fr', 'it', 'pt'] as const;
const allBrands = Object.values(EAppName);

/** The environment of the shell less its brand, environment and build service settings. */
function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|EAS_)/.test(name)) delete env[name];
  return Object.assign(env, settings);
}

interface Generated {
  dir: string;
  output: string;
}

function prebuild(brand: EAppName, work: string): Promise<Generated> {
  const dir = path.join(work, brand);
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
      {
        cwd: dir,
        env: buildEnvironment({
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          EXPO_NO_GIT_STATUS: '1',
          EXPO_PUBLIC_APP_BRAND: brand,
        }),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve({ dir, output })
        : reject(new Error(`prebuild of ${brand} failed (exit ${code}):\n${output}`)),
    );
  });
}

let work = '';
const generated = {} as Record<EAppName, Generated>;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'kyt-prebuild-'));
  const done = await Promise.all(allBrands.map((brand) => prebuild(brand, work)));
  allBrands.forEach((brand, i) => (generated[brand] = done[i]));
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const read = (brand: EAppName, file: string) =>
  readFileSync(path.join(generated[brand].dir, file), 'utf8');

type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };
const xml = async (brand: EAppName, file: string) =>
  (await XML.parseXMLAsync(read(brand, file))) as unknown as Record<string, XmlNode>;
const named = (nodes: XmlNode[] | undefined, name: string) =>
  (nodes ?? []).find((node) => node.$?.['android:name'] === name || node.$?.name === name);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';

function iosProject(brand: EAppName) {
  const dir = path.join(generated[brand].dir, 'ios');
  const name = readdirSync(dir)
    .find((entry) => entry.endsWith('.xcodeproj'))!
    .replace('.xcodeproj', '');
  return {
    name,
    infoPlist: plist.parse(read(brand, `ios/${name}/Info.plist`)),
    pbxproj: read(brand, `ios/${name}.xcodeproj/project.pbxproj`),
    strings(lang: string): Record<string, string> | null {
      const file = path.join(dir, name, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
      if (!existsSync(file)) return null;
      const entries = readFileSync(file, 'utf8').matchAll(/^(\w+) = "(.*)";$/gm);
      return Object.fromEntries([...entries].map(([, key, text]) => [key, text]));
    },
    file: (relative: string) => path.join(dir, name, relative),
  };
}

/**
 * The permissions of a release build as Android's manifest merger makes them: the app's own
 * manifest over those of the libraries it links (every native package installed, which is at
 * least what is linked), where `tools:node="remove"` drops a permission and `tools:replace`
 * makes the app's maximum SDK win.
 */
async function releasePermissions(brand: EAppName): Promise<Map<string, number>> {
  const app = (await xml(brand, MANIFEST)).manifest['uses-permission'] ?? [];
  const removed = new Set(
    app.filter((entry) => entry.$?.['tools:node'] === 'remove').map((e) => e.$!['android:name']),
  );
  const bound = (entry: XmlNode) => Number(entry.$?.['android:maxSdkVersion'] ?? Infinity);
  const merged = new Map<string, number>();
  for (const entry of await libraryPermissions()) {
    const name = entry.$!['android:name'];
    merged.set(name, Math.max(merged.get(name) ?? 0, bound(entry)));
  }
  for (const entry of app) {
    const name = entry.$!['android:name'];
    if (removed.has(name)) continue;
    merged.set(
      name,
      entry.$?.['tools:replace']?.includes('android:maxSdkVersion')
        ? bound(entry)
        : Math.max(merged.get(name) ?? 0, bound(entry)),
    );
  }
  for (const name of removed) merged.delete(name);
  return merged;
}

let libraries: Promise<XmlNode[]> | undefined;
function libraryPermissions(): Promise<XmlNode[]> {
  libraries ??= (async () => {
    const modules = path.join(ROOT, 'node_modules');
    const packages = readdirSync(modules).flatMap((entry) =>
      entry.startsWith('@')
        ? readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
        : [entry],
    );
    const found: XmlNode[] = [];
    for (const name of packages) {
      const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const parsed = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as unknown as Record<
        string,
        XmlNode
      >;
      found.push(...(parsed.manifest['uses-permission'] ?? []));
    }
    return found;
  })();
  return libraries;
}

const hex = ([r, g, b]: number[]) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

describe.each(allBrands)('the native projects of %s', (brand) => {
  const { displayName, identifier, scheme, mark } = brands[brand];

  it('are generated without a warning', () => {
    expect(generated[brand].output).toContain('Finished prebuild');
    expect(generated[brand].output.split('\n').filter((line) => line.startsWith('»'))).toEqual([]);
  });

  it("carry the brand's name and identifiers", async () => {
    expect(
      named((await xml(brand, `${RES}/values/strings.xml`)).resources.string, 'app_name'),
    ).toMatchObject({ _: displayName });
    const gradle = read(brand, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${identifier}'`);
    expect(gradle).toContain(`namespace '${identifier}'`);

    const ios = iosProject(brand);
    expect(ios.infoPlist.CFBundleDisplayName).toBe(displayName);
    const bundleIds = [...ios.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds.map(([, id]) => id))).toEqual(new Set([identifier]));
  });

  it("open the agency's e-mail links by the brand's scheme", async () => {
    const activity = named(
      (await xml(brand, MANIFEST)).manifest.application?.[0].activity,
      '.MainActivity',
    )!;
    const viewFilters = (activity['intent-filter'] ?? []).filter(
      (filter) =>
        named(filter.action, 'android.intent.action.VIEW') &&
        named(filter.category, 'android.intent.category.BROWSABLE') &&
        named(filter.category, 'android.intent.category.DEFAULT'),
    );
    expect(
      viewFilters.flatMap((filter) => (filter.data ?? []).map((d) => d.$?.['android:scheme'])),
    ).toEqual([scheme]);

    const urlTypes = iosProject(brand).infoPlist.CFBundleURLTypes as {
      CFBundleURLSchemes: string[];
    }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(scheme);
  });

  it('ask on Android for the camera and notifications, and for nothing a release does not need', async () => {
    const permissions = await releasePermissions(brand);
    const needed = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
    expect(needed.filter((name) => !permissions.has(name))).toEqual([]);
    const unneeded = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ];
    expect(unneeded.filter((name) => permissions.has(name))).toEqual([]);
    // the download manager writes into Downloads by itself from Android 10
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE') ?? 0).toBeLessThanOrEqual(
      28,
    );
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE') ?? 0).toBeLessThanOrEqual(
      32,
    );
  });

  it('explain the camera and saving a downloaded image on iOS in French, Italian and Portuguese, and ask for nothing else', () => {
    const ios = iosProject(brand);
    // the share sheet of a downloaded JPEG offers "Save Image": iOS ends an app without the text
    const asked = ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
    const usage = Object.keys(ios.infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual(asked);

    for (const key of asked) {
      const texts = Object.fromEntries(LANGS.map((lang) => [lang, ios.strings(lang)?.[key]]));
      expect(texts).toEqual({
        fr: expect.stringContaining(displayName),
        it: expect.stringContaining(displayName),
        pt: expect.stringContaining(displayName),
      });
      expect(new Set(Object.values(texts)).size).toBe(LANGS.length);
      // a phone in another language reads the French text
      expect(ios.infoPlist[key]).toBe(texts.fr);
    }
    for (const lang of LANGS) {
      expect(Object.keys(ios.strings(lang)!).sort()).toEqual(asked);
      expect(ios.pbxproj).toContain(`${lang}.lproj/InfoPlist.strings`);
    }
    expect(ios.strings('en')).toBeNull();
  });

  it('receive push messages on iOS', () => {
    const ios = iosProject(brand);
    expect(plist.parse(readFileSync(ios.file(`${ios.name}.entitlements`), 'utf8'))).toMatchObject({
      'aps-environment': expect.any(String),
    });
  });

  it("show the brand's icon, and its notification icon and colour on Android", async () => {
    const appIcon = readPng(
      iosProject(brand).file('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    expect(appIcon.width).toBe(1024);
    for (const [x, y] of [
      [8, 8],
      [1015, 1015],
    ])
      expect(hex(appIcon.pixel(x, y))).toBe(mark.background);
    // the stores refuse an icon with transparency
    expect(appIcon.pixel(0, 0)[3]).toBe(255);

    const colours = (await xml(brand, `${RES}/values/colors.xml`)).resources.color;
    expect(named(colours, 'iconBackground')).toMatchObject({ _: mark.background });
    expect(named(colours, 'notification_icon_color')).toMatchObject({ _: mark.background });

    const application = (await xml(brand, MANIFEST)).manifest.application![0];
    expect(
      named(application['meta-data'], 'com.google.firebase.messaging.default_notification_icon')
        ?.$?.['android:resource'],
    ).toBe('@drawable/notification_icon');
    expect(
      named(application['meta-data'], 'com.google.firebase.messaging.default_notification_color')
        ?.$?.['android:resource'],
    ).toBe('@color/notification_icon_color');

    // Android draws the small icon from its opacity alone: white shapes on nothing
    const small = readPng(
      path.join(generated[brand].dir, RES, 'drawable-xxxhdpi/notification_icon.png'),
    );
    let [opaque, coloured] = [0, 0];
    for (let y = 0; y < small.height; y += 1)
      for (let x = 0; x < small.width; x += 1) {
        const [r, g, b, a] = small.pixel(x, y);
        if (a > 0) opaque += 1;
        if (a > 0 && r + g + b < 3 * 255) coloured += 1;
      }
    expect(coloured).toBe(0);
    expect(opaque).toBeGreaterThan(small.width * small.height * 0.1);
  });
});

test('each brand has a launcher icon of its own', () => {
  const foregrounds = allBrands.map((brand) =>
    readFileSync(
      path.join(generated[brand].dir, RES, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    ).toString('base64'),
  );
  expect(new Set(foregrounds).size).toBe(allBrands.length);
});
