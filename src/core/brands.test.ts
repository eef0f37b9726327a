import { brandFromName, EAppName } from './brands';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

describe('the build setting of the brand', () => {
  it.each([
    [undefined, EAppName.tarvelApp],
    ['', EAppName.tarvelApp],
    ['tarvelApp', EAppName.tarvelApp],
    ['quenbyApp', EAppName.quenbyApp],
  ])('%j gives %s', (name, brand) => {
    expect(brandFromName(name)).toBe(brand);
  });

  it.each(['quenby', 'QuenbyApp', 'toString'])('refuses %j', (name) => {
    expect(() => brandFromName(name)).toThrow(`Unknown brand "${name}"`);
  });

  it.each([
    [undefined, 'KY Tarvel', 'kyt', 'quenby'],
    ['quenbyApp', 'Quenby Intérim', 'quenby', 'ky-tarvel'],
  ])(
    'set to %j gives the app the texts and addresses of %s and its links scheme',
    (setting, agencyName, scheme, otherAgency) => {
      const saved = process.env.EXPO_PUBLIC_APP_BRAND;
      if (setting === undefined) delete process.env.EXPO_PUBLIC_APP_BRAND;
      else process.env.EXPO_PUBLIC_APP_BRAND = setting;
      try {
        jest.isolateModules(() => {
          const { urlScheme } = require('./config');
          const { renderLang } = require('@/localisation/renderLang');
          expect(urlScheme).toBe(scheme);
          for (const lang of ['fr', 'it', 'pt'])
            expect(renderLang(lang).news).toContain(agencyName);
        });
      } finally {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_BRAND;
        else process.env.EXPO_PUBLIC_APP_BRAND = saved;
      }
    },
  );
});
