import { API_URL } from '@/core/config';
import { resetToken, setLang, setToken, store } from '@/core/store';
import { downloadToDevice } from '@/platform/download';

import {
  checkEmergencyExistenceApi,
  checkResetTokenApi,
  checkUserExistenceApi,
  checkUserExistenceCCSSApi,
  createUserApi,
  downloadFile,
  forgetPasswordApi,
  getCGU,
  getSafetyForm,
  resetPasswordApi,
  userLoginApi,
  verifAccountApi,
  type SignUpBody,
} from '.';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/download', () => ({ downloadToDevice: jest.fn() }));

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let answer: (req: Sent) => { status: number; text: string };

beforeEach(() => {
  sent = [];
  answer = () => ({ status: 200, text: JSON.stringify({ statusCode: 200 }) });
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const req = {
      method: init.method ?? 'GET',
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    };
    sent.push(req);
    const { status, text } = answer(req);
    return { status, json: async () => JSON.parse(text) } as Response;
  }) as unknown as typeof fetch;
  store.dispatch(resetToken());
  store.dispatch(setLang({ lang: 'it' }));
  store.dispatch(
    setToken({
      accessToken: 'stored-access',
      refreshToken: 'stored-refresh',
      user: null,
      pushNotificationToken: '',
    }),
  );
});

const signUp: SignUpBody = {
  email: 'ana@example.test',
  firstName: 'Ana',
  lastName: 'Silva',
  phone: '+351912345678',
  password: 'Secret1!',
  sex: 'women',
  birthDay: 642902400000,
  birthPlace: 'Porto',
  nationality: 'Portugal',
  sector: 'hotel',
  emergencyContact: {
    firstName: 'Rui',
    lastName: 'Silva',
    phone: '+351912000000',
    relationship: 'spouse',
  },
  address: { postalCode: '4000-123', common: 'Porto', wording: '3 Rua Nova' },
};

const base = `${API_URL}it/`;

describe('what each call sends', () => {
  const login = {
    email: 'a@b.c',
    password: 'pw',
    user: 'user',
    pushNotificationToken: 't1',
  } as const;
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    token: string;
    body?: unknown;
  }[] = [
    {
      name: 'getSafetyForm',
      call: () => getSafetyForm('fr'),
      method: 'GET',
      path: 'Config/signup',
      token: 'stored-access',
    },
    {
      name: 'getCGU',
      call: () => getCGU('fr'),
      method: 'GET',
      path: 'Config/cgu',
      token: 'stored-access',
    },
    {
      name: 'createUserApi',
      call: () => createUserApi(signUp),
      method: 'POST',
      path: 'auth/user/signup',
      token: 'stored-access',
      body: signUp,
    },
    {
      name: 'userLoginApi',
      call: () => userLoginApi(login),
      method: 'POST',
      path: 'auth/user/login',
      token: 'stored-access',
      body: login,
    },
    {
      name: 'forgetPasswordApi',
      call: () => forgetPasswordApi({ email: 'a@b.c', user: 'user' }),
      method: 'POST',
      path: 'auth/user/forget',
      token: 'stored-access',
      body: { email: 'a@b.c', user: 'user' },
    },
    {
      name: 'resetPasswordApi, the new password as `email`, the reset token as bearer',
      call: () => resetPasswordApi({ email: 'NewSecret1!', user: 'user' }, 'reset-tok'),
      method: 'POST',
      path: 'auth/user/reset',
      token: 'reset-tok',
      body: { email: 'NewSecret1!', user: 'user' },
    },
    {
      name: 'checkResetTokenApi',
      call: () => checkResetTokenApi('reset-tok'),
      method: 'GET',
      path: 'auth/user/token',
      token: 'reset-tok',
    },
    {
      name: 'verifAccountApi',
      call: () => verifAccountApi('verif-tok'),
      method: 'GET',
      path: 'auth/userValidateAccount',
      token: 'verif-tok',
    },
    {
      name: 'checkUserExistenceApi',
      call: () => checkUserExistenceApi('ana@example.test'),
      method: 'GET',
      path: 'auth/user/check/ana%40example.test',
      token: 'stored-access',
    },
    {
      name: 'checkUserExistenceApi, an e-mail with a slash, a question mark and a hash',
      call: () => checkUserExistenceApi('a/b?c#d@x.fr'),
      method: 'GET',
      path: 'auth/user/check/a%2Fb%3Fc%23d%40x.fr',
      token: 'stored-access',
    },
    {
      name: 'checkUserExistenceCCSSApi',
      call: () => checkUserExistenceCCSSApi('12/34?5'),
      method: 'GET',
      path: 'auth/user/checkCCSS/12%2F34%3F5',
      token: 'stored-access',
    },
    {
      name: 'checkEmergencyExistenceApi',
      call: () => checkEmergencyExistenceApi('rui/x?@example.test'),
      method: 'GET',
      path: 'auth/contact/check/rui%2Fx%3F%40example.test',
      token: 'stored-access',
    },
  ];

  it.each(cases)('$name: $method $path', async ({ call, method, path, token, body }) => {
    await call();
    expect(sent).toEqual([
      {
        method,
        url: `${base}${path}`,
        headers: {
          'Content-Type': 'application/json',
          accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body,
      },
    ]);
  });
});

describe('what each call gives back', () => {
  it('gives 500 when the sign-up reply is not JSON', async () => {
    answer = () => ({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(createUserApi(signUp)).resolves.toEqual({ statusCode: 500 });
  });

  it('gives the refusal of an e-mail already registered as the server sent it', async () => {
    const refusal = { statusCode: 400, error: 'User mail exist !' };
    answer = () => ({ status: 400, text: JSON.stringify(refusal) });
    await expect(createUserApi(signUp)).resolves.toEqual(refusal);
  });

  it('hands back the 401 of an expired reset link without trying a refresh', async () => {
    answer = () => ({ status: 401, text: JSON.stringify({ statusCode: 401 }) });
    await expect(checkResetTokenApi('old-link')).resolves.toEqual({ statusCode: 401 });
    expect(sent.map((r) => r.url)).toEqual([`${base}auth/user/token`]);
    expect(store.getState().auth.accessToken).toBe('stored-access');
  });

  it('signs out and gives nothing when a verification link meets 401 and no refresh works', async () => {
    store.dispatch(resetToken());
    answer = () => ({ status: 401, text: JSON.stringify({ statusCode: 401 }) });
    await expect(verifAccountApi('verif-tok')).resolves.toBeUndefined();
    expect(sent.map((r) => r.url)).toEqual([
      `${base}auth/userValidateAccount`,
      `${API_URL}fr/auth/user/refresh`,
    ]);
  });
});

describe('downloadFile', () => {
  const download = downloadToDevice as jest.Mock;

  it('saves the address with its extension and gives nothing', async () => {
    download.mockResolvedValueOnce(undefined);
    await expect(downloadFile('https://files.test/permit.pdf', 'pdf')).resolves.toBeUndefined();
    expect(download).toHaveBeenCalledWith('https://files.test/permit.pdf', 'pdf');
    expect(sent).toEqual([]);
  });

  it('raises "error" whatever went wrong', async () => {
    download.mockRejectedValueOnce(new Error('download answered 404'));
    await expect(downloadFile('https://files.test/gone.pdf', 'pdf')).rejects.toThrow(
      new Error('error'),
    );
  });
});
