import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { installEnvelopeHandlers } from '../src/shared/envelope.js';
import {
  readMultipart,
  registerMultipart,
  type MultipartLimits,
} from '../src/documents/multipartFields.js';
import { encodeForm, rawForm, type EncodedForm, type FormEntry } from './multipartForm.js';

const LIMITS: MultipartLimits = { maxFieldSize: 10, maxFileSize: 16, maxParts: 6, maxFiles: 2 };
const bytes = (n: number, fill = 0x41) => new Uint8Array(n).fill(fill);

/** The form as plain JSON: groups as [prefix, [[index, values]]], file bytes as text. */
async function app(): Promise<FastifyInstance> {
  const server = Fastify();
  installEnvelopeHandlers(server);
  await server.register(async (scope) => {
    await registerMultipart(scope);
    scope.post('/form', async (request) => {
      const form = await readMultipart(request, LIMITS);
      return {
        fields: { ...form.fields },
        groups: [...form.groups].map(([prefix, group]) => [
          prefix,
          [...group].map(([index, values]) => [index, { ...values }]),
        ]),
        files: form.files.map((f) => ({ ...f, bytes: f.bytes.toString('latin1') })),
      };
    });
  });
  // outside the scope above: multipart was not registered for it
  server.post('/elsewhere', async () => ({ ok: true }));
  return server;
}

describe('reading a multipart form', () => {
  let server: FastifyInstance;
  before(async () => {
    server = await app();
  });
  after(() => server.close());

  const post = (form: EncodedForm, url = '/form') =>
    server.inject({ method: 'POST', url, ...form });
  const read = async (entries: FormEntry[]) => {
    const response = await post(await encodeForm(entries));
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };

  it('groups bracketed names by prefix and index in ascending order, gaps allowed, and keeps files in order', async () => {
    const form = await read([
      ['files', bytes(16, 0x25), 'a.pdf', 'application/pdf'],
      ['filesString[2][file]', 'two'],
      ['filesString[2][type]', 'png'],
      ['titles[0][title]', 'Brevet'],
      ['filesString[1][file]', 'one'],
      ['files', bytes(3, 0x42), 'b.bin'],
    ]);
    assert.deepEqual(form, {
      fields: {},
      groups: [
        [
          'filesString',
          [
            [1, { file: 'one' }],
            [2, { file: 'two', type: 'png' }],
          ],
        ],
        ['titles', [[0, { title: 'Brevet' }]]],
      ],
      files: [
        { field: 'files', filename: 'a.pdf', mimetype: 'application/pdf', bytes: '%'.repeat(16) },
        { field: 'files', filename: 'b.bin', mimetype: 'application/octet-stream', bytes: 'BBB' },
      ],
    });
  });

  it('keeps a file name without its folders, and a key named like a prototype field as a key', async () => {
    const form = await read([
      ['files', bytes(1), '../../etc/passwd'],
      ['a[0][__proto__]', 'p'],
      ['a[0][constructor]', 'c'],
    ]);
    assert.equal(form.files[0].filename, 'passwd');
    const values = JSON.parse('{"__proto__": "p", "constructor": "c"}');
    assert.deepEqual(form.groups, [['a', [[0, values]]]]);
  });

  it("reads a file name sent percent-encoded, as a phone's form sends it, and keeps any other as sent", async () => {
    const names: [sent: string, read: string][] = [
      ['Relev%C3%A9%20d%E2%80%99heures.pdf', 'Relevé d’heures.pdf'],
      ['Relevé d’heures.pdf', 'Relevé d’heures.pdf'],
      // not UTF-8, a sequence cut short, a % of no sequence: a name of its own
      ['Facture%AB.pdf', 'Facture%AB.pdf'],
      ['Relev%C3.pdf', 'Relev%C3.pdf'],
      ['100% fait.pdf', '100% fait.pdf'],
      // folders that were encoded are dropped once decoded, as the plain ones are
      ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
      ['..%5Cwindows%5Cwin.ini', 'win.ini'],
    ];
    for (const [sent, name] of names) {
      const form = await read([['files', bytes(1), sent]]);
      assert.equal(form.files[0].filename, name, sent);
    }
  });

  it('gives an empty form for a request without a body, or with a form of no parts', async () => {
    const empty = { fields: {}, groups: [], files: [] };
    const bare = await server.inject({ method: 'POST', url: '/form' });
    assert.deepEqual(bare.json(), empty);
    const none = await post(rawForm('b', '--b--\n'));
    assert.deepEqual(none.json(), empty);
  });

  const refused: [string, () => EncodedForm | Promise<EncodedForm>][] = [
    ['a field one byte over its limit', () => encodeForm([['note', 'x'.repeat(11)]])],
    ['a file one byte over its limit', () => encodeForm([['files', bytes(17), 'a.pdf']])],
    [
      'one part too many',
      () => encodeForm(Array.from({ length: 7 }, (_, i): FormEntry => [`f${i}`, 'v'])),
    ],
    [
      'one file too many',
      () => encodeForm(Array.from({ length: 3 }, (): FormEntry => ['files', bytes(1), 'a'])),
    ],
    [
      'a grouped key sent twice',
      () =>
        encodeForm([
          ['filesString[0][file]', 'a'],
          ['filesString[0][file]', 'b'],
        ]),
    ],
    [
      'a plain field sent twice',
      () =>
        encodeForm([
          ['note', 'a'],
          ['note', 'b'],
        ]),
    ],
    ['an index with a leading zero', () => encodeForm([['a[01][b]', 'v']])],
    ['an index that is no number', () => encodeForm([['a[x][b]', 'v']])],
    ['a bracket without a key', () => encodeForm([['a[0]', 'v']])],
    ['three levels of brackets', () => encodeForm([['a[0][b][c]', 'v']])],
    ['a file under a bracketed name', () => encodeForm([['a[0][b]', bytes(1), 'x']])],
    ['a field named like a prototype field', () => encodeForm([['__proto__', 'v']])],
    [
      'a body cut before its end',
      () => rawForm('b', '--b\nContent-Disposition: form-data; name="note"\n\nabc'),
    ],
    [
      'a content type without its boundary',
      () => ({ payload: Buffer.from('x'), headers: { 'content-type': 'multipart/form-data' } }),
    ],
    [
      'a field declared as JSON',
      () =>
        rawForm(
          'b',
          '--b\nContent-Disposition: form-data; name="note"\nContent-Type: application/json\n\n{}\n--b--\n',
        ),
    ],
    [
      'a JSON body',
      () => ({ payload: Buffer.from('{"a":1}'), headers: { 'content-type': 'application/json' } }),
    ],
  ];
  for (const [name, make] of refused) {
    it(`refuses ${name} with a 400 envelope`, async () => {
      const response = await post(await make());
      assert.equal(response.statusCode, 400, response.body);
      const reply = response.json();
      assert.equal(reply.statusCode, 400);
      assert.equal(typeof reply.error, 'string');
    });
  }

  it('accepts a field and a file of exactly their limits', async () => {
    const form = await read([
      ['note', 'x'.repeat(10)],
      ['files', bytes(16), 'a'],
    ]);
    assert.equal(form.fields.note.length, 10);
    assert.equal(form.files[0].bytes.length, 16);
  });

  it('is registered only where a plugin asks for it', async () => {
    const response = await post(await encodeForm([['note', 'x']]), '/elsewhere');
    assert.equal(response.statusCode, 415);
  });

  it('answers an over-large upload with 400 over a real connection while the client still sends', async () => {
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    const form = new FormData();
    form.append('files', new Blob([bytes(8 * 1024 * 1024)]), 'big.pdf');
    const response = await fetch(`${address}/form`, { method: 'POST', body: form });
    assert.equal(response.status, 400);
    assert.equal(((await response.json()) as { statusCode: number }).statusCode, 400);
  });
});
