import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createFileUrls, type SignedQuery } from '../src/documents/fileUrls.js';
import { loadSettings } from '../src/shared/settings.js';
import {
  addSignedInWorker,
  addWorker,
  bearer,
  body,
  local,
  login,
  sha256,
  testApp,
  type LoginData,
  type TestApp,
} from './helpers.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAMPLE_PDF = readFileSync(path.join(here, '../assets/sample-document.pdf'));
const SAMPLE_JPEG = readFileSync(path.join(here, '../assets/sample-document.jpg'));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const WEB_ORIGIN = 'http://localhost:8081';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

type UserFile = { url: string; fileFormat: string };
type Attached = {
  fileType: string;
  fileId: string;
  fileFormat: string;
  name: string;
  type: string;
  contentType: string;
  size: number;
  sha256: string;
};

describe('work permit and BTP card', () => {
  let t: TestApp;
  let seq = 0;

  const newWorker = () =>
    addSignedInWorker(t.app, `documents-${(seq += 1)}@kytarvel.test`, 'Documents1!');

  const userFile = (token: string, type: string, lang = 'fr') =>
    t.app.inject({
      method: 'GET',
      url: `/${lang}/user/info/file/${type}`,
      headers: { ...bearer(token), host: 'agency.test:4000' },
    });

  async function attach(payload: Record<string, unknown>) {
    const response = await t.app.inject({ method: 'POST', url: '/fr/dev/userFiles', payload });
    assert.equal(response.statusCode, 201, response.body);
    return body<Attached>(response).data!;
  }

  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const cases = [
    {
      type: 'workingLicense',
      attach: {},
      fileFormat: 'pdf',
      contentType: 'application/pdf',
      bytes: SAMPLE_PDF,
    },
    { type: 'BTP', attach: {}, fileFormat: 'jpg', contentType: 'image/jpeg', bytes: SAMPLE_JPEG },
    {
      type: 'BTP',
      attach: { content: PNG.toString('base64') },
      fileFormat: 'png',
      contentType: 'image/png',
      bytes: PNG,
    },
    {
      type: 'workingLicense',
      attach: { format: 'jpg' },
      fileFormat: 'jpg',
      contentType: 'image/jpeg',
      bytes: SAMPLE_JPEG,
    },
  ];
  for (const c of cases) {
    it(`answers 404 until the agency attaches a ${c.type} (${c.fileFormat}), then its signed address`, async () => {
      const { email, token } = await newWorker();
      const none = await userFile(token, c.type);
      assert.equal(none.statusCode, 404);
      assert.equal(body(none).statusCode, 404);
      assert.match(body(none).error!, /not recorded/);

      const attached = await attach({ email, type: c.type, ...c.attach });
      assert.equal(attached.fileFormat, c.fileFormat);
      assert.equal(attached.sha256, sha256(c.bytes));

      const response = await userFile(token, c.type, 'it');
      assert.equal(response.statusCode, 200);
      const { data } = body<UserFile>(response);
      assert.deepEqual(Object.keys(data!).sort(), ['fileFormat', 'url']);
      assert.equal(data!.fileFormat, c.fileFormat);
      const url = new URL(data!.url);
      assert.equal(url.origin, 'http://agency.test:4000');
      assert.match(url.pathname, /^\/it\/files\/user\/[0-9a-f]{32}$/);
      assert.ok(!data!.url.includes(token), 'the address carries no token');

      // fetched as a download manager would: no token
      const file = await t.app.inject({ method: 'GET', url: local(data!.url) });
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['content-type'], c.contentType);
      assert.equal(file.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(file.rawPayload, c.bytes);
    });
  }

  it('gives a fresh address at each read, each one serving the file', async () => {
    const { email, token } = await newWorker();
    await attach({ email, type: 'workingLicense' });
    const first = body<UserFile>(await userFile(token, 'workingLicense')).data!.url;
    t.clock.now += 5000;
    const second = body<UserFile>(await userFile(token, 'workingLicense')).data!.url;
    assert.notEqual(first, second);
    for (const url of [first, second]) {
      assert.equal((await t.app.inject({ method: 'GET', url: local(url) })).statusCode, 200);
    }
  });

  it("replaces the worker's document: the new bytes served, the old address dead and its bytes gone", async () => {
    const { email, token } = await newWorker();
    const old = await attach({ email, type: 'workingLicense' });
    const oldUrl = body<UserFile>(await userFile(token, 'workingLicense')).data!.url;
    const replaced = await attach({
      email,
      type: 'workingLicense',
      content: PNG.toString('base64'),
    });

    const { data } = body<UserFile>(await userFile(token, 'workingLicense'));
    assert.equal(data!.fileFormat, 'png');
    assert.deepEqual(
      (await t.app.inject({ method: 'GET', url: local(data!.url) })).rawPayload,
      PNG,
    );
    const stale = await t.app.inject({ method: 'GET', url: local(oldUrl) });
    assert.equal(stale.statusCode, 404);
    assert.equal(body(stale).statusCode, 404);
    const stored = readdirSync(t.app.services.files.dir);
    assert.ok(!stored.includes(old.fileId));
    assert.ok(stored.includes(replaced.fileId));
  });

  it("keeps each worker's documents to that worker", async () => {
    const a = await newWorker();
    const b = await newWorker();
    await attach({ email: a.email, type: 'BTP' });
    assert.equal((await userFile(a.token, 'BTP')).statusCode, 200);
    assert.equal((await userFile(b.token, 'BTP')).statusCode, 404);
    // the permit stays unknown when only the card came
    assert.equal((await userFile(a.token, 'workingLicense')).statusCode, 404);
  });

  const refused = [
    { name: 'an unknown document type', type: 'passport', auth: true, status: 400 },
    { name: 'the type in another case', type: 'btp', auth: true, status: 400 },
    { name: 'no access token', type: 'BTP', auth: false, status: 401 },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with ${c.status}`, async () => {
      const { token } = await newWorker();
      const response = await t.app.inject({
        method: 'GET',
        url: `/fr/user/info/file/${c.type}`,
        headers: c.auth ? bearer(token) : {},
      });
      assert.equal(response.statusCode, c.status);
      assert.equal(body(response).statusCode, c.status);
    });
  }

  const badAttach = [
    { name: 'an unknown worker', payload: { email: 'nobody@kytarvel.test' }, status: 404 },
    { name: 'content that is not base64', payload: { content: 'not base64!' }, status: 400 },
    {
      name: 'content that is no PDF, JPEG or PNG file',
      payload: { content: Buffer.from('GIF89a....').toString('base64') },
      status: 400,
    },
    { name: 'an unknown type', payload: { type: 'passport' }, status: 400 },
  ];
  for (const c of badAttach) {
    it(`development attach refuses ${c.name}`, async () => {
      const { email, token } = await newWorker();
      const response = await t.app.inject({
        method: 'POST',
        url: '/fr/dev/userFiles',
        payload: { email, type: 'workingLicense', ...c.payload },
      });
      assert.equal(response.statusCode, c.status, response.body);
      assert.equal((await userFile(token, 'workingLicense')).statusCode, 404);
    });
  }
});

describe('signed file addresses', () => {
  let t: TestApp;
  let token: string;
  let othersToken: string;

  before(async () => {
    t = await testApp({ AGENCY_FILE_URL_TTL: '600' });
    for (const email of ['signed@kytarvel.test', 'other@kytarvel.test']) {
      await addWorker(t.app, email, 'Signed12!', true);
      for (const type of ['workingLicense', 'BTP']) {
        const attached = await t.app.inject({
          method: 'POST',
          url: '/fr/dev/userFiles',
          // the other worker's permit is an image, so a swap would show
          payload: { email, type, ...(email.startsWith('other') ? { format: 'jpg' } : {}) },
        });
        assert.equal(attached.statusCode, 201);
      }
    }
    const tokenOf = async (email: string) =>
      body<LoginData>(await login(t.app, { email, password: 'Signed12!' })).data!.accessToken;
    token = await tokenOf('signed@kytarvel.test');
    othersToken = await tokenOf('other@kytarvel.test');
  });
  after(() => t.close());

  async function addressOf(type: string, of = token): Promise<URL> {
    const response = await t.app.inject({
      method: 'GET',
      url: `/fr/user/info/file/${type}`,
      headers: bearer(of),
    });
    return new URL(body<UserFile>(response).data!.url);
  }

  const get = (url: URL | string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'GET',
      url: typeof url === 'string' ? url : `${url.pathname}${url.search}`,
      headers,
    });

  const changed = (url: URL, change: (u: URL) => void) => {
    const copy = new URL(url);
    change(copy);
    return copy;
  };

  const cases: { name: string; status: number; address: () => Promise<URL | string> }[] = [
    { name: 'a fresh address', status: 200, address: () => addressOf('workingLicense') },
    {
      name: 'an address in another language segment',
      status: 200,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => {
          u.pathname = u.pathname.replace(/^\/fr\//, '/pt/');
        }),
    },
    {
      name: 'a changed signature',
      status: 403,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => {
          const signature = u.searchParams.get('signature')!;
          const flipped = signature[0] === 'A' ? 'B' : 'A';
          u.searchParams.set('signature', `${flipped}${signature.slice(1)}`);
        }),
    },
    ...[1, 2, 3].map((lowBits) => ({
      // base64url leaves the last character's two low bits unused: this spelling decodes to
      // the very bytes of the signature
      name: `the signature with its last character's unused bits set to ${lowBits}`,
      status: 403,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => {
          const signature = u.searchParams.get('signature')!;
          const last = BASE64URL.indexOf(signature.at(-1)!);
          const respelled = `${signature.slice(0, -1)}${BASE64URL[last + lowBits]}`;
          assert.deepEqual(
            Buffer.from(respelled, 'base64url'),
            Buffer.from(signature, 'base64url'),
          );
          u.searchParams.set('signature', respelled);
        }),
    })),
    {
      name: 'an expiry moved later',
      status: 403,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => {
          u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600));
        }),
    },
    {
      name: "another file's id under this signature",
      status: 403,
      address: async () => {
        const card = await addressOf('BTP');
        return changed(await addressOf('workingLicense'), (u) => {
          u.pathname = card.pathname;
        });
      },
    },
    {
      name: "another worker's file id under this signature",
      status: 403,
      address: async () => {
        const theirs = await addressOf('workingLicense', othersToken);
        return changed(await addressOf('workingLicense'), (u) => {
          u.pathname = theirs.pathname;
        });
      },
    },
    {
      name: 'a made-up file id',
      status: 403,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => {
          u.pathname = `/fr/files/user/${'0'.repeat(32)}`;
        }),
    },
    {
      name: 'no signature',
      status: 400,
      address: async () =>
        changed(await addressOf('workingLicense'), (u) => u.searchParams.delete('signature')),
    },
  ];
  for (const c of cases) {
    it(`answers ${c.status} to ${c.name}`, async () => {
      const response = await get(await c.address());
      assert.equal(response.statusCode, c.status);
      if (c.status === 200) assert.deepEqual(response.rawPayload, SAMPLE_PDF);
      else assert.equal(body(response).statusCode, c.status);
    });
  }

  it('serves an address until its expiry (AGENCY_FILE_URL_TTL) and refuses it after', async () => {
    const url = await addressOf('BTP');
    const start = t.clock.now;
    try {
      t.clock.now = start + 599_000;
      const before = await get(url);
      assert.equal(before.statusCode, 200);
      assert.equal(before.headers['cache-control'], 'private, max-age=1');
      t.clock.now = start + 600_000;
      const expired = await get(url);
      assert.equal(expired.statusCode, 403);
      assert.match(body(expired).error!, /expired/);
    } finally {
      t.clock.now = start;
    }
  });

  it('answers the allowed web origin only, with the type of the bytes', async () => {
    const url = await addressOf('BTP');
    const allowed = await get(url, { origin: WEB_ORIGIN });
    assert.equal(allowed.headers['access-control-allow-origin'], WEB_ORIGIN);
    assert.equal(allowed.headers['content-type'], 'image/jpeg');
    assert.match(String(allowed.headers['content-disposition']), /^inline; filename="BTP\.jpg"$/);
    const other = await get(url, { origin: 'http://evil.test' });
    assert.equal(other.statusCode, 200);
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('refuses an address signed with another secret', () => {
    const now = () => Date.UTC(2030, 0, 1);
    const ours = createFileUrls('a'.repeat(32), 60, now);
    const theirs = createFileUrls('b'.repeat(32), 60, now);
    const query = (p: string): SignedQuery => {
      const params = new URL(`http://x/${p}`).searchParams;
      const [expires, gen, signature] = ['expires', 'gen', 'signature'].map((k) => params.get(k)!);
      return { expires, gen, signature };
    };
    const id = 'f'.repeat(32);
    assert.equal(ours.verify(id, query(ours.path('fr', id, 0))), true);
    assert.equal(ours.verify(id, query(theirs.path('fr', id, 0))), false);
  });
});

describe('file address settings', () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keeps a generated key in the data folder, readable by the owner only, apart from the JWT secret', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'agency-file-urls-'));
    dirs.push(dir);
    const first = loadSettings({ AGENCY_DATA_DIR: dir });
    assert.ok(first.fileUrlSecret.length >= 32);
    assert.notEqual(first.fileUrlSecret, first.jwtSecret);
    assert.equal(loadSettings({ AGENCY_DATA_DIR: dir }).fileUrlSecret, first.fileUrlSecret);
    assert.equal(statSync(path.join(dir, 'file-url-secret')).mode & 0o777, 0o600);
    assert.equal(first.fileUrlTtl, 3600);
  });

  const invalid = [
    { env: { AGENCY_FILE_URL_SECRET: 'short' }, error: /AGENCY_FILE_URL_SECRET/ },
    { env: { AGENCY_FILE_URL_TTL: '0' }, error: /AGENCY_FILE_URL_TTL/ },
    { env: { AGENCY_FILE_URL_TTL: '1h' }, error: /AGENCY_FILE_URL_TTL/ },
  ];
  for (const c of invalid) {
    it(`refuses ${JSON.stringify(c.env)}`, () => {
      assert.throws(() => loadSettings({ AGENCY_DATABASE: ':memory:', ...c.env }), c.error);
    });
  }

  it('takes the key given, so that addresses outlive a restart', () => {
    const secret = 'k'.repeat(40);
    assert.equal(
      loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_FILE_URL_SECRET: secret }).fileUrlSecret,
      secret,
    );
  });
});

describe('documents outside development mode', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_DEV_MODE: '0' });
  });
  after(() => t.close());

  const devRoutes = [
    { method: 'POST', url: '/fr/dev/userFiles', payload: { email: 'x@kytarvel.test' } },
    { method: 'POST', url: '/fr/dev/training', payload: { email: 'x@kytarvel.test' } },
    { method: 'POST', url: '/fr/dev/training/abc/status', payload: { status: 'accepted' } },
    { method: 'GET', url: '/fr/dev/training?email=x@kytarvel.test' },
  ] as const;
  for (const route of devRoutes) {
    it(`has no ${route.method} ${route.url.split('?')[0]}`, async () => {
      const response = await t.app.inject(route);
      assert.equal(response.statusCode, 404);
    });
  }

  it('still answers the worker, who has no document yet', async () => {
    const { accessToken } = body<LoginData>(await login(t.app)).data!;
    const response = await t.app.inject({
      method: 'GET',
      url: '/fr/user/info/file/workingLicense',
      headers: bearer(accessToken),
    });
    assert.equal(response.statusCode, 404);
    const list = await t.app.inject({
      method: 'GET',
      url: '/fr/user/info/formation/files',
      headers: bearer(accessToken),
    });
    assert.deepEqual(body(list), { statusCode: 200, data: [] });
  });
});

describe("the demo worker's documents", () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** What the demo worker sees: its two files (format and served bytes) and its certificates. */
  async function demoDocuments(t: TestApp) {
    const { accessToken } = body<LoginData>(await login(t.app)).data!;
    const files: Record<string, { fileFormat: string; sha256: string } | number> = {};
    for (const type of ['workingLicense', 'BTP']) {
      const response = await t.app.inject({
        method: 'GET',
        url: `/fr/user/info/file/${type}`,
        headers: bearer(accessToken),
      });
      if (response.statusCode !== 200) {
        files[type] = response.statusCode;
        continue;
      }
      const { url, fileFormat } = body<UserFile>(response).data!;
      const served = await t.app.inject({ method: 'GET', url: local(url) });
      files[type] = { fileFormat, sha256: sha256(served.rawPayload) };
    }
    const list = await t.app.inject({
      method: 'GET',
      url: '/fr/user/info/formation/files',
      headers: bearer(accessToken),
    });
    const certificates =
      body<{ _id: string; status: string; title: string; fileFormat: string }[]>(list).data!;
    return { files, certificates };
  }

  it('in development mode: the sample work permit and BTP card, and a certificate in each review state', async () => {
    const t = await testApp({ AGENCY_DEMO_DOCUMENTS: '1' });
    try {
      const { files, certificates } = await demoDocuments(t);
      assert.deepEqual(files, {
        workingLicense: { fileFormat: 'pdf', sha256: sha256(SAMPLE_PDF) },
        BTP: { fileFormat: 'jpg', sha256: sha256(SAMPLE_JPEG) },
      });
      assert.deepEqual(
        certificates.map((c) => c.status),
        ['accepted', 'pending', 'refused'],
      );
      assert.ok(certificates.every((c) => c.title.trim() !== ''));
    } finally {
      await t.close();
    }
  });

  it('are seeded once: a restart on the same data keeps them and adds none', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'agency-demo-documents-'));
    dirs.push(dir);
    const env = {
      AGENCY_DEMO_DOCUMENTS: '1',
      AGENCY_DATA_DIR: dir,
      AGENCY_DATABASE: path.join(dir, 'agency.sqlite'),
    };
    const first = await testApp(env);
    const before = await demoDocuments(first);
    await first.close();
    const second = await testApp(env);
    try {
      const again = await demoDocuments(second);
      assert.deepEqual(
        again.certificates.map((c) => c._id),
        before.certificates.map((c) => c._id),
      );
      assert.deepEqual(again.files, before.files);
    } finally {
      await second.close();
    }
  });

  for (const env of [
    { AGENCY_DEMO_DOCUMENTS: '0' },
    { AGENCY_DEMO_DOCUMENTS: '1', AGENCY_DEV_MODE: '0' },
  ]) {
    it(`are not seeded with ${JSON.stringify(env)}`, async () => {
      const t = await testApp(env);
      try {
        assert.deepEqual(await demoDocuments(t), {
          files: { workingLicense: 404, BTP: 404 },
          certificates: [],
        });
      } finally {
        await t.close();
      }
    });
  }

  it('refuses a switch that is neither on nor off', () => {
    assert.throws(
      () =>
        loadSettings({
          AGENCY_DATABASE: ':memory:',
          AGENCY_DEV_MODE: '1',
          AGENCY_DEMO_DOCUMENTS: 'x',
        }),
      /AGENCY_DEMO_DOCUMENTS/,
    );
  });
});
