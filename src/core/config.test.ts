import { configDownloadOptions, EEnv, envFromName, serverUrlsFor } from './config';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

describe('environments', () => {
  it('reads both ways', () => {
    expect([EEnv.dev, EEnv.recette, EEnv.preprod, EEnv.prod, EEnv.local]).toEqual([0, 1, 2, 3, 4]);
    expect([EEnv[0], EEnv[3], EEnv[4]]).toEqual(['dev', 'prod', 'local']);
  });

  it.each([
    ['dev', EEnv.dev],
    ['recette', EEnv.recette],
    ['preprod', EEnv.preprod],
    ['prod', EEnv.prod],
    ['local', EEnv.local],
    [undefined, EEnv.prod],
    ['', EEnv.prod],
    ['staging', EEnv.prod],
  ])('the build setting %j gives %s', (name, env) => {
    expect(envFromName(name)).toBe(env);
  });

  describe('server addresses', () => {
    it('gives local its default and every address a trailing slash', () => {
      expect(serverUrlsFor(EEnv.local, {}).API_URL).toBe('http://localhost:4000/');
      expect(serverUrlsFor(EEnv.local, { local: 'http://192.168.1.20:4000' }).API_URL).toBe(
        'http://192.168.1.20:4000/',
      );
    });

    it.each([
      [EEnv.dev, 'dev', 'https://dev.agence.test/', 'ws://dev.agence.test:6010'],
      [EEnv.recette, 'recette', 'https://rec.agence.test/', 'ws://rec.agence.test:6011'],
      [EEnv.preprod, 'preprod', 'https://pre.agence.test/', 'ws://pre.agence.test:6012'],
      [EEnv.prod, 'prod', 'https://api.agence.test/', ''],
    ])('env %i takes its own address', (env, name, url, socket) => {
      expect(serverUrlsFor(env, { [name]: url })).toEqual({ API_URL: url, SOCKET_URL: socket });
    });

    it('gives local the socket of the development server', () => {
      expect(serverUrlsFor(EEnv.local, { dev: 'https://dev.agence.test' }).SOCKET_URL).toBe(
        'ws://dev.agence.test:6010',
      );
    });

    it('gives nothing for an unknown environment', () => {
      expect(serverUrlsFor(9)).toEqual({ API_URL: '', SOCKET_URL: '' });
    });
  });
});

describe('configDownloadOptions', () => {
  const dirs = { documentDir: '/app/Documents', downloadDir: '/storage/Download' };

  it.each([
    [new Date(2025, 4, 17, 10, 0, 45), 'android', '/storage/Download/download_39.pdf'],
    [new Date(2025, 4, 1, 10, 0, 0), 'android', '/storage/Download/download_1.pdf'],
    [new Date(2025, 4, 31, 10, 0, 59), 'ios', '/app/Documents/download_60.pdf'],
  ])('names the file from the day and the seconds (%s on %s)', (now, os, path) => {
    const options = configDownloadOptions('pdf', dirs, now, os);
    expect(options.path).toBe(path);
    expect(options.fileCache).toBe(true);
    expect(options.addAndroidDownloads).toEqual({
      useDownloadManager: true,
      notification: true,
      description: 'File',
      path,
    });
  });
});
