import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { LightMyRequestResponse } from 'fastify';
import {
  addSignedInWorker,
  agencyCli,
  bearer,
  body,
  DEMO,
  jpegBytes,
  pdfBytes,
  sha256,
  signIn,
  testApp,
  type TestApp,
} from './helpers.js';
import { encodeForm, rawForm, type EncodedForm, type FormEntry } from './multipartForm.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const PDF = readFileSync(path.join(here, '../assets/formulaire-sante-securite-fr.pdf'));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Upload = {
  _id: string;
  kind: string;
  name: string;
  type: string;
  contentType: string;
  size: number;
  sha256: string;
  arrivedAs: string;
  createdAt: string;
};
type Sent = { files: { _id: string; name: string; size: number; sha256: string }[] };

/** The three text fields of an image at place `i`, as the app sends them. */
const image = (i: number, bytes: Uint8Array, name: string, type: string): FormEntry[] => [
  [`filesString[${i}][file]`, Buffer.from(bytes).toString('base64')],
  [`filesString[${i}][originalname]`, name],
  [`filesString[${i}][type]`, type],
];
const pdfPart = (bytes: Uint8Array = PDF, name = 'contrat.pdf'): FormEntry => [
  'files',
  bytes,
  name,
  'application/pdf',
];

const ROUTES = [
  { url: '/fr/contactKy/timeRecords', kind: 'timeRecord' },
  { url: '/fr/contactKy/administratifDoc', kind: 'adminDoc' },
] as const;
const TIME_RECORDS = ROUTES[0].url;

describe('sending documents', () => {
  let t: TestApp;
  let seq = 0;

  const newWorker = () =>
    addSignedInWorker(t.app, `uploads-${(seq += 1)}@kytarvel.test`, 'Uploads1!');

  const post = (
    url: string,
    form: EncodedForm,
    token: string,
    headers: Record<string, string> = {},
  ) =>
    t.app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...form.headers, ...(token ? bearer(token) : {}), ...headers },
    });
  const uploads = async (email: string) =>
    body<Upload[]>(
      await t.app.inject({
        method: 'GET',
        url: `/fr/dev/uploads?email=${encodeURIComponent(email)}`,
      }),
    ).data!;
  const content = (id: string) =>
    t.app.inject({ method: 'GET', url: `/fr/dev/uploads/${encodeURIComponent(id)}/content` });
  const storedBytes = () => readdirSync(t.app.services.files.dir).length;
  const status = (response: LightMyRequestResponse) => [
    response.statusCode,
    body(response).statusCode,
  ];

  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  for (const route of ROUTES) {
    it(`${route.url}: a PDF then two images (fields at indexes 1 and 2) answer 201 and are stored in list order, each as sent`, async () => {
      const worker = await newWorker();
      t.clock.now += 1000;
      const photo = jpegBytes(5000);
      const form = await encodeForm([
        pdfPart(),
        ...image(1, photo, '32.jpeg', 'jpeg'),
        ...image(2, PNG, 'scan.png', 'png'),
      ]);
      const response = await post(route.url, form, worker.token);
      assert.deepEqual(status(response), [201, 201], response.body);

      const stored = await uploads(worker.email);
      const createdAt = new Date(t.clock.now).toISOString();
      assert.deepEqual(
        stored.map(({ _id: _, ...rest }) => rest),
        [
          {
            kind: route.kind,
            name: 'contrat.pdf',
            type: 'application/pdf',
            contentType: 'application/pdf',
            size: PDF.length,
            sha256: sha256(PDF),
            arrivedAs: 'files',
            createdAt,
          },
          {
            kind: route.kind,
            name: '32.jpeg',
            type: 'jpeg',
            contentType: 'image/jpeg',
            size: 5000,
            sha256: sha256(photo),
            arrivedAs: 'filesString',
            createdAt,
          },
          {
            kind: route.kind,
            name: 'scan.png',
            type: 'png',
            contentType: 'image/png',
            size: PNG.length,
            sha256: sha256(PNG),
            arrivedAs: 'filesString',
            createdAt,
          },
        ],
      );
      assert.deepEqual(body<Sent>(response).data, {
        files: stored.map((s) => ({ _id: s._id, name: s.name, size: s.size, sha256: s.sha256 })),
      });
      for (const [upload, bytes] of [
        [stored[0], PDF],
        [stored[1], photo],
        [stored[2], PNG],
      ] as const) {
        const file = await content(upload._id);
        assert.equal(file.statusCode, 200);
        assert.equal(file.headers['content-type'], upload.contentType);
        assert.deepEqual(file.rawPayload, bytes);
      }
    });
  }

  it('puts PDF parts in the places the image indexes leave free', async () => {
    const worker = await newWorker();
    const second = pdfBytes(100);
    const form = await encodeForm([
      ...image(0, PNG, 'a.png', 'png'),
      pdfPart(PDF, 'one.pdf'),
      ...image(2, jpegBytes(), 'c.jpeg', 'jpeg'),
      pdfPart(second, 'two.pdf'),
    ]);
    assert.equal((await post(TIME_RECORDS, form, worker.token)).statusCode, 201);
    const stored = await uploads(worker.email);
    assert.deepEqual(
      stored.map((s) => s.name),
      ['a.png', 'one.pdf', 'c.jpeg', 'two.pdf'],
    );
  });

  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  const refused: [string, () => Promise<EncodedForm> | EncodedForm][] = [
    ['an empty form', () => rawForm('b', '--b--\n')],
    ['a request without a body', () => ({ payload: Buffer.alloc(0), headers: {} })],
    [
      'six documents',
      () =>
        encodeForm([
          pdfPart(),
          pdfPart(),
          pdfPart(),
          ...image(3, PNG, 'a.png', 'png'),
          ...image(4, PNG, 'b.png', 'png'),
          ...image(5, PNG, 'c.png', 'png'),
        ]),
    ],
    ['six PDFs', () => encodeForm(Array.from({ length: 6 }, () => pdfPart()))],
    [
      'six images',
      () => encodeForm(Array.from({ length: 6 }, (_, i) => image(i, PNG, 'a.png', 'png')).flat()),
    ],
    [
      'base64 that does not decode',
      () =>
        encodeForm([
          ['filesString[0][file]', '/9j/4AAQ*kZJRg=='],
          ['filesString[0][originalname]', 'a.jpeg'],
          ['filesString[0][type]', 'jpeg'],
        ]),
    ],
    [
      'base64 padded in the middle',
      () =>
        encodeForm([
          ['filesString[0][file]', '/9j/=AAQ'],
          ['filesString[0][originalname]', 'a.jpeg'],
          ['filesString[0][type]', 'jpeg'],
        ]),
    ],
    ['a GIF image', () => encodeForm(image(0, GIF, 'a.gif', 'gif'))],
    ['text sent as an image', () => encodeForm(image(0, Buffer.from('hello'), 'a.jpeg', 'jpeg'))],
    ['an image of no bytes', () => encodeForm(image(0, Buffer.alloc(0), 'a.jpeg', 'jpeg'))],
    ['a PDF disguised as an image', () => encodeForm(image(0, PDF, 'a.jpeg', 'jpeg'))],
    [
      'a file part that is not a PDF',
      () => encodeForm([['files', PNG, 'scan.pdf', 'application/pdf']]),
    ],
    [
      'a valid PDF beside a file part that is not one',
      () => encodeForm([pdfPart(), ['files', jpegBytes(), 'x.pdf', 'application/pdf']]),
    ],
    [
      'an image without its name',
      () =>
        encodeForm(image(0, PNG, 'a.png', 'png').filter(([n]) => !n.endsWith('[originalname]'))),
    ],
    [
      'an image field of an unknown key',
      () => encodeForm([...image(0, PNG, 'a.png', 'png'), ['filesString[0][size]', '3']]),
    ],
    ['an unexpected field', () => encodeForm([pdfPart(), ['comment', 'hello']])],
    ['a file part of another name', () => encodeForm([['document', PDF, 'a.pdf']])],
    ['a name of 256 characters', () => encodeForm(image(0, PNG, `${'n'.repeat(252)}.png`, 'png'))],
    [
      'a JSON body',
      () => ({
        payload: Buffer.from(JSON.stringify({ files: [] })),
        headers: { 'content-type': 'application/json' },
      }),
    ],
  ];
  it('refuses each malformed sending with 400, storing nothing', async () => {
    const worker = await newWorker();
    const before = storedBytes();
    for (const [name, make] of refused) {
      const response = await post(TIME_RECORDS, await make(), worker.token);
      assert.deepEqual(status(response), [400, 400], `${name}: ${response.body}`);
      assert.ok(body(response).error, name);
    }
    assert.deepEqual(await uploads(worker.email), []);
    assert.equal(storedBytes(), before);
  });

  const limits: [string, Uint8Array, boolean, (bytes: Uint8Array) => FormEntry[]][] = [
    ['an image of 1048576 bytes', jpegBytes(1_048_576), true, (b) => image(0, b, 'a.jpeg', 'jpeg')],
    [
      'an image of 1048577 bytes',
      jpegBytes(1_048_577),
      false,
      (b) => image(0, b, 'a.jpeg', 'jpeg'),
    ],
    ['a PDF of 25600000 bytes', pdfBytes(25_600_000), true, (b) => [pdfPart(b)]],
    ['a PDF of 25600001 bytes', pdfBytes(25_600_001), false, (b) => [pdfPart(b)]],
  ];
  for (const [name, bytes, accepted, entries] of limits) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, async () => {
      const worker = await newWorker();
      const response = await post(TIME_RECORDS, await encodeForm(entries(bytes)), worker.token);
      assert.equal(response.statusCode, accepted ? 201 : 400, response.body);
      const stored = await uploads(worker.email);
      assert.deepEqual(
        stored.map((s) => [s.size, s.sha256]),
        accepted ? [[bytes.length, sha256(bytes)]] : [],
      );
    });
  }

  it("takes a phone's percent-encoded file name as the name it encodes, its length included", async () => {
    const worker = await newWorker();
    // 1504 characters encoded, 254 decoded; then 256 decoded
    const longest = `${'é'.repeat(250)}.pdf`;
    const over = `${'é'.repeat(252)}.pdf`;
    const sent = (name: string) =>
      encodeForm([pdfPart(PDF, encodeURIComponent(name))]).then((form) =>
        post(TIME_RECORDS, form, worker.token),
      );
    assert.equal((await sent(longest)).statusCode, 201);
    assert.equal((await sent('Relevé d’heures.pdf')).statusCode, 201);
    assert.equal((await sent(over)).statusCode, 400);
    assert.deepEqual(
      (await uploads(worker.email)).map((s) => s.name),
      [longest, 'Relevé d’heures.pdf'],
    );
  });

  it('needs a signed-in worker and reads nothing without one', async () => {
    const form = await encodeForm([pdfPart()]);
    for (const token of ['', 'not-a-token']) {
      const response = await post(TIME_RECORDS, form, token);
      assert.deepEqual(status(response), [401, 401]);
    }
    assert.deepEqual(await uploads(DEMO.email), []);
  });

  describe('with an Idempotency-Key', () => {
    it('stores a repeated sending once and answers it with the same 201', async () => {
      const worker = await newWorker();
      const form = await encodeForm([pdfPart(), ...image(1, PNG, 'a.png', 'png')]);
      const key = { 'idempotency-key': 'sending-1' };
      const first = await post(TIME_RECORDS, form, worker.token, key);
      t.clock.now += 60_000;
      const again = await post(TIME_RECORDS, form, worker.token, key);
      assert.equal(first.statusCode, 201);
      assert.equal(again.statusCode, 201);
      assert.deepEqual(again.json(), first.json());
      assert.equal((await uploads(worker.email)).length, 2);

      // another key, or the same key on the other route, is another sending
      await post(TIME_RECORDS, form, worker.token, { 'idempotency-key': 'sending-2' });
      await post(ROUTES[1].url, form, worker.token, key);
      assert.equal((await uploads(worker.email)).length, 6);
    });

    it("is each worker's own: another worker's same key stores again", async () => {
      const a = await newWorker();
      const b = await newWorker();
      const form = await encodeForm([pdfPart()]);
      const key = { 'idempotency-key': 'shared-key' };
      const first = await post(TIME_RECORDS, form, a.token, key);
      const other = await post(TIME_RECORDS, form, b.token, key);
      assert.equal(other.statusCode, 201);
      assert.notDeepEqual(other.json(), first.json());
      assert.equal((await uploads(a.email)).length, 1);
      assert.equal((await uploads(b.email)).length, 1);
    });

    it('stores once when the repeat arrives while the first is still running, leaving no stray bytes', async () => {
      const worker = await newWorker();
      const before = storedBytes();
      const form = await encodeForm([
        pdfPart(pdfBytes(3_000_000)),
        ...image(1, jpegBytes(), 'a.jpeg', 'jpeg'),
      ]);
      const key = { 'idempotency-key': 'at-once' };
      const replies = await Promise.all(
        [1, 2, 3].map(() => post(TIME_RECORDS, form, worker.token, key)),
      );
      assert.deepEqual(
        replies.map((r) => r.statusCode),
        [201, 201, 201],
      );
      assert.deepEqual(replies[1].json(), replies[0].json());
      assert.deepEqual(replies[2].json(), replies[0].json());
      assert.equal((await uploads(worker.email)).length, 2);
      assert.equal(storedBytes(), before + 2);
    });

    it('does not keep a refused sending: the same key with a good form then stores it', async () => {
      const worker = await newWorker();
      const key = { 'idempotency-key': 'retry-after-400' };
      const bad = await post(
        TIME_RECORDS,
        await encodeForm([['files', PNG, 'x.pdf']]),
        worker.token,
        key,
      );
      assert.equal(bad.statusCode, 400);
      const good = await post(TIME_RECORDS, await encodeForm([pdfPart()]), worker.token, key);
      assert.equal(good.statusCode, 201);
      assert.equal((await uploads(worker.email)).length, 1);
    });

    it('refuses a key that is empty, too long or not plain ASCII', async () => {
      const worker = await newWorker();
      const form = await encodeForm([pdfPart()]);
      for (const value of ['', 'k'.repeat(256), 'clé']) {
        const response = await post(TIME_RECORDS, form, worker.token, {
          'idempotency-key': value,
        });
        assert.equal(response.statusCode, 400, JSON.stringify(value));
      }
      assert.deepEqual(await uploads(worker.email), []);
    });

    it('may be sent by the web app: the CORS preflight allows the header', async () => {
      const response = await t.app.inject({
        method: 'OPTIONS',
        url: TIME_RECORDS,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,idempotency-key',
        },
      });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['access-control-allow-headers']), /Idempotency-Key/i);
    });
  });

  it('keeps a name with ../ as a name: the bytes stay under their id in the store', async () => {
    const worker = await newWorker();
    const photo = jpegBytes(300);
    const form = await encodeForm([
      ...image(0, photo, '../../../../tmp/evil.jpeg', 'jpeg'),
      pdfPart(PDF, '../../escape.pdf'),
    ]);
    const before = readdirSync(t.app.services.files.dir);
    assert.equal((await post(TIME_RECORDS, form, worker.token)).statusCode, 201);
    const stored = await uploads(worker.email);
    // the file part's name reaches the server without its folders
    assert.deepEqual(
      stored.map((s) => s.name),
      ['../../../../tmp/evil.jpeg', 'escape.pdf'],
    );
    const added = readdirSync(t.app.services.files.dir).filter((f) => !before.includes(f));
    assert.deepEqual(added.sort(), stored.map((s) => s._id).sort());
    const file = await content(stored[0]._id);
    assert.deepEqual(file.rawPayload, photo);
    assert.equal(
      file.headers['content-disposition'],
      "inline; filename*=UTF-8''.._.._.._.._tmp_evil.jpeg",
    );
  });

  it("lists only the worker's own uploads, of one kind when asked; an unknown file has no content", async () => {
    const a = await newWorker();
    const b = await newWorker();
    await post(TIME_RECORDS, await encodeForm([pdfPart()]), a.token);
    await post(ROUTES[1].url, await encodeForm(image(0, PNG, 'a.png', 'png')), a.token);
    assert.deepEqual(await uploads(b.email), []);
    assert.deepEqual(await uploads('nobody@kytarvel.test'), []);
    const kinds = async (kind: string) =>
      body<Upload[]>(
        await t.app.inject({
          method: 'GET',
          url: `/fr/dev/uploads?email=${encodeURIComponent(a.email.toUpperCase())}&kind=${kind}`,
        }),
      ).data!.map((u) => u.name);
    assert.deepEqual(await kinds('adminDoc'), ['a.png']);
    assert.deepEqual(await kinds('timeRecord'), ['contrat.pdf']);
    for (const id of ['0'.repeat(32), '../../package.json', 'x']) {
      assert.equal((await content(id)).statusCode, 404, id);
    }
  });
});

describe('sending documents outside development mode', () => {
  it('works, with no development routes to read the uploads', async () => {
    const t = await testApp({ AGENCY_DEV_MODE: '' });
    try {
      const { accessToken } = await signIn(t.app);
      const form = await encodeForm([pdfPart()]);
      const response = await t.app.inject({
        method: 'POST',
        url: TIME_RECORDS,
        payload: form.payload,
        headers: { ...form.headers, ...bearer(accessToken) },
      });
      assert.equal(response.statusCode, 201);
      const [sent] = body<Sent>(response).data!.files;
      for (const url of [
        `/fr/dev/uploads?email=${encodeURIComponent(DEMO.email)}`,
        `/fr/dev/uploads/${sent._id}/content`,
      ]) {
        assert.equal((await t.app.inject({ method: 'GET', url })).statusCode, 404, url);
      }
    } finally {
      await t.close();
    }
  });
});

describe('agency CLI for uploads', () => {
  it("lists a worker's uploads with their kind, name, type, size, sha256 and how each arrived", async () => {
    const t = await testApp();
    try {
      const url = await t.app.listen({ host: '127.0.0.1', port: 0 });
      const { accessToken } = await signIn(t.app);
      const form = await encodeForm([pdfPart(), ...image(1, PNG, '32.png', 'png')]);
      await t.app.inject({
        method: 'POST',
        url: ROUTES[1].url,
        payload: form.payload,
        headers: { ...form.headers, ...bearer(accessToken) },
      });
      const listed = await agencyCli(url, 'uploads', DEMO.email);
      assert.equal(listed.code, 0, listed.out);
      const lines = listed.out.trim().split('\n');
      assert.equal(lines.length, 4, listed.out);
      assert.match(
        lines[0],
        /adminDoc {2}"contrat\.pdf" {2}application\/pdf {2}\d+ bytes {2}files$/,
      );
      assert.match(lines[1], new RegExp(`sha256 ${sha256(PDF)}$`));
      assert.match(lines[2], /adminDoc {2}"32\.png" {2}png {2}\d+ bytes {2}filesString$/);
      assert.match((await agencyCli(url, 'uploads', 'nobody@kytarvel.test')).out, /No file from/);
    } finally {
      await t.close();
    }
  });
});
