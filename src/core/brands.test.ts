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

  /** The modules of an app built with these settings (unset where undefined), loaded afresh. */
  function builtWith<T>(
    settings: Record<string, string | undefined>,
    load: () => T,
    said: unknown[][] = [],
  ): T {
    const saved = { ...process.env };
    const error = jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void said.push(args));
    // the shell's own build settings are not the ones under test
    for (const name of Object.keys(process.env))
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    for (const [name, value] of Object.entries(settings))
      if (value !== undefined) process.env[name] = value;
    try {
      let loaded: T | undefined;
      jest.isolateModules(() => (loaded = load()));
      return loaded!;
    } finally {
      process.env = saved;
      error.mockRestore();
    }
  }

  const ENVS = ['dev', 'recette', 'preprod', 'prod', 'local'];

  describe.each([
    [undefined, 'KY Tarvel', 'kyt', /quenby/i],
    ['quenbyApp', 'Quenby Intérim', 'quenby', /ky-?tarvel/i],
  ])('set to %j', (setting, agencyName, scheme, otherAgency) => {
    it.each(ENVS)(
      `gives the %s app the texts of ${agencyName}, its links scheme and nothing of the other agency`,
      (env) => {
        const app = builtWith({ EXPO_PUBLIC_APP_BRAND: setting, EXPO_PUBLIC_APP_ENV: env }, () => {
          const config = require('./config');
          const { linking } = require('./navigation/linking');
          const { renderLang } = require('@/localisation/renderLang');
          return { config, linking, texts: ['fr', 'it', 'pt'].map((lang) => renderLang(lang)) };
        });
        expect(app.config.urlScheme).toBe(scheme);
        expect(app.linking.prefixes).toEqual([`${scheme}://`]);
        for (const texts of app.texts) expect(texts.news).toContain(agencyName);

        const { API_URL, SOCKET_URL, API_URL_Lang, email1, email2, adminEmail } = app.config;
        for (const value of [API_URL, SOCKET_URL, API_URL_Lang, email1, email2, adminEmail])
          expect(value).not.toMatch(otherAgency);
        for (const texts of app.texts)
          for (const text of Object.values<string>(texts)) expect(text).not.toMatch(otherAgency);
      },
    );
  });

  it.each(['dev', 'recette', 'preprod', 'prod'])(
    'leaves a Quenby %s build given no server address without one, and says so',
    (env) => {
      const said: unknown[][] = [];
      const config = builtWith(
        { EXPO_PUBLIC_APP_BRAND: 'quenbyApp', EXPO_PUBLIC_APP_ENV: env },
        () => require('./config'),
        said,
      );
      expect(config.API_URL).toBe('');
      expect(config.missingServerAddress).toContain(`EXPO_PUBLIC_API_URL_${env.toUpperCase()}`);
      expect(said).toEqual([[config.missingServerAddress]]);
    },
  );

  it('gives a Quenby build the server address it is given', () => {
    const said: unknown[][] = [];
    const config = builtWith(
      {
        EXPO_PUBLIC_APP_BRAND: 'quenbyApp',
        EXPO_PUBLIC_APP_ENV: 'recette',
        EXPO_PUBLIC_API_URL_RECETTE: 'https://api-recette.quenby.example',
      },
      () => require('./config'),
      said,
    );
    expect(config.API_URL).toBe('https://api-recette.quenby.example/');
    expect(config.SOCKET_URL).toBe('ws://api-recette.quenby.example:6011');
    expect(config.missingServerAddress).toBeUndefined();
    expect(said).toEqual([]);
  });
});
