import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { LightMyRequestResponse } from 'fastify';
import {
  addSignedInWorker,
  addWorker,
  agencyCli,
  bearer,
  body,
  jpegBytes,
  login,
  pdfBytes,
  sha256,
  testApp,
  type LoginData,
  type TestApp,
} from './helpers.js';
import { encodeForm, type FormEntry } from './multipartForm.js';
import type { DevCertificate } from '../src/dev/documents.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The bytes expected back for a certificate that the agency seeds without choosing a format.
 */
const SAMPLE_PDF = readFileSync(path.join(here, '../assets/sample-document.pdf'));
const MiB = 1_048_576;

/** Bytes that start as a PNG does, `size` in all. */
const png = (size = 64) => {
  // Filled with spaces, then the eight-byte PNG signature is written over the start. The result
  // can't be decoded as a picture, so tests using it rely on the format being told from the
  // leading bytes. copy() stops at the end of its target, so a size under 8 would cut the
  // signature short.
  const bytes = Buffer.alloc(size, 0x20);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
};
const gif = () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

/**
 * The fields of the worker's list that these tests read. Entry, below, is the same certificate as
 * the agency sees it, with its size, its hash and the way it arrived.
 */
type TrainingFile = { _id: string; url: string; status: string; title: string; fileFormat: string };
type Entry = DevCertificate;

/** One new document as the app holds it: sent as a file part, or as base64 text. */
type Doc =
  | { title: string; part: 'file'; bytes: Buffer; name: string; type: string }
  | { title: string; part: 'text'; bytes: Buffer; type: string };

/**
 * The form the app builds: per document its three title fields, then its file part or its
 * three text fields; `index` counts file parts and text documents apart.
 */
function trainingForm(docs: readonly Doc[]): FormEntry[] {
  const entries: FormEntry[] = [];
  // f numbers the file parts and j the text documents, both from 0. For a PDF, an image and a
  // second PDF the titles get index 0, 0 and 1; isFile tells which of the two sequences an index
  // belongs to.
  let f = 0;
  let j = 0;
  docs.forEach((doc, i) => {
    const isFile = doc.part === 'file';
    entries.push([`titles[${i}][title]`, doc.title]);
    entries.push([`titles[${i}][index]`, String(isFile ? f : j)]);
    entries.push([`titles[${i}][isFile]`, String(isFile)]);
    if (doc.part === 'file') {
      // File parts all share one field name, so a part is known only by its place among them.
      // Pushing them in document order is what makes the index f correct.
      entries.push(['files', doc.bytes, doc.name, doc.type]);
      f += 1;
    } else {
      entries.push([`filesString[${j}][file]`, doc.bytes.toString('base64')]);
      entries.push([`filesString[${j}][originalname]`, doc.title]);
      entries.push([`filesString[${j}][type]`, doc.type]);
      j += 1;
    }
  });
  return entries;
}

/** The entries with one text field's value changed, as a faulty client would send them. */
const withText = (entries: FormEntry[], name: string, value: string): FormEntry[] =>
  entries.map((entry) => (entry[0] === name ? [name, value] : entry));

/**
 * A PDF travels as a file part named after its title, so pdfDoc('CACES') is sent as CACES.pdf.
 * Passing other bytes or another name reaches the size, content and file name limits.
 */
const pdfDoc = (title: string, bytes = pdfBytes(), name = `${title}.pdf`): Doc => ({
  title,
  part: 'file',
  bytes,
  name,
  type: 'application/pdf',
});
/**
 * An image travels as base64 text with a bare type such as 'jpeg' instead of a MIME type. The
 * bytes and the type are set independently, so a case can make them disagree.
 */
const imageDoc = (title: string, bytes = jpegBytes(), type = 'jpeg'): Doc => ({
  title,
  part: 'text',
  bytes,
  type,
});

describe('training certificates', () => {
  let t: TestApp;
  // Grows through the whole suite and is part of the email, so no two workers collide in the
  // shared app and a new one starts with an empty list.
  let seq = 0;

  const newWorker = () =>
    addSignedInWorker(t.app, `training-${(seq += 1)}@kytarvel.test`, 'Training1!');

  // The status is asserted here, so a failed read is reported as such and not as undefined data in
  // the caller's comparison.
  const list = async (token: string) => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/fr/user/info/formation/files',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 200);
    return body<TrainingFile[]>(response).data!;
  };

  // The address goes into the query unescaped. Those made by newWorker hold no character with a
  // meaning there, such as + or &; a new kind of address would have to keep to that.
  const agencyList = async (email: string) =>
    body<Entry[]>(await t.app.inject({ method: 'GET', url: `/fr/dev/training?email=${email}` }))
      .data!;

  // The headers argument is spread last, so a caller's header wins over the token's and the
  // form's. The response is returned unchecked because the refusal cases expect a 400.
  async function send(
    token: string,
    entries: readonly FormEntry[],
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    const form = await encodeForm(entries);
    return t.app.inject({
      method: 'PUT',
      url: '/fr/user/info/file/formation',
      headers: { ...bearer(token), ...form.headers, ...headers },
      payload: form.payload,
    });
  }

  // Adds a certificate from the agency's side. The response body serves as the assertion message,
  // so a failed seeding shows the server's own reason.
  async function seed(email: string, payload: Record<string, unknown>): Promise<Entry> {
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/dev/training',
      payload: { email, ...payload },
    });
    assert.equal(response.statusCode, 201, response.body);
    return body<Entry>(response).data!;
  }

  const fetchBytes = async (url: string) => {
    // inject is given a path, while the list holds absolute addresses; new URL() would throw on a
    // relative one. The query is kept with the path, and no bearer token is sent, so the address
    // alone must be enough to get the file.
    const { pathname, search } = new URL(url);
    const response = await t.app.inject({ method: 'GET', url: `${pathname}${search}` });
    assert.equal(response.statusCode, 200);
    return response.rawPayload;
  };

  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it("lists the agency's certificates with their status, title, format and served file", async () => {
    const { email, token } = await newWorker();
    assert.deepEqual(await list(token), []);
    await seed(email, { title: 'CACES R489', status: 'accepted' });
    await seed(email, { title: 'SST', status: 'refused', format: 'jpg' });

    const files = await list(token);
    assert.deepEqual(
      files.map(({ status, title, fileFormat }) => ({ status, title, fileFormat })),
      [
        { status: 'accepted', title: 'CACES R489', fileFormat: 'pdf' },
        { status: 'refused', title: 'SST', fileFormat: 'jpg' },
      ],
    );
    assert.deepEqual(await fetchBytes(files[0].url), SAMPLE_PDF);
  });

  it('stores a PDF, a compressed image and a PDF as pending, after those listed, with the index mapping', async () => {
    const { email, token } = await newWorker();
    await seed(email, { title: 'Habilitation électrique', status: 'accepted' });
    await seed(email, { title: 'Travail en hauteur', status: 'refused' });
    // Ten bytes under the limit, that is 1048566 bytes. As base64 this becomes 1398088 characters,
    // so a limit applied to the text instead of the decoded bytes would refuse it.
    const image = jpegBytes(MiB - 10);
    const docs = [
      pdfDoc('CACES', pdfBytes(2 * MiB)),
      imageDoc('Photo du certificat', image),
      pdfDoc('SST'),
    ];

    const response = await send(token, trainingForm(docs));
    assert.equal(response.statusCode, 201, response.body);
    const sent = body<TrainingFile[]>(response).data!;
    assert.deepEqual(
      sent.map((s) => [s.title, s.status, s.fileFormat]),
      [
        ['CACES', 'pending', 'pdf'],
        ['Photo du certificat', 'pending', 'jpg'],
        ['SST', 'pending', 'pdf'],
      ],
    );

    const files = await list(token);
    assert.deepEqual(
      files.map((f) => [f.title, f.status]),
      [
        ['Habilitation électrique', 'accepted'],
        ['Travail en hauteur', 'refused'],
        ['CACES', 'pending'],
        ['Photo du certificat', 'pending'],
        ['SST', 'pending'],
      ],
    );
    // The two seeded certificates take places 0 and 1, so docs[i] is found at files[2 + i]. The
    // agency's list below is cut by the same 2.
    for (const [i, doc] of docs.entries()) {
      assert.deepEqual(await fetchBytes(files[2 + i].url), doc.bytes, doc.title);
    }

    const received = (await agencyList(email)).slice(2);
    // Position runs over all documents of the sending, index over those of one kind. SST is the
    // third document, position 2, but the second file part, index 1.
    assert.deepEqual(
      received.map((r) => [
        r.arrival!.position,
        r.arrival!.isFile,
        r.arrival!.index,
        r.arrival!.arrivedAs,
      ]),
      [
        [0, true, 0, 'files'],
        [1, false, 0, 'filesString'],
        [2, true, 1, 'files'],
      ],
    );
    // Three equal ids collapse to one set member, which shows that the documents are recorded as
    // one sending.
    assert.equal(new Set(received.map((r) => r.arrival!.sendingId)).size, 1);
    // The type is kept as the form stated it, while contentType is a full MIME type: the image
    // came as 'jpeg' and is recorded as image/jpeg. Size and hash are those of the decoded bytes,
    // not of the base64 text.
    assert.deepEqual(
      received.map((r) => [r.title, r.type, r.contentType, r.size, r.sha256]),
      docs.map((d) => [
        d.title,
        d.type,
        d.part === 'file' ? 'application/pdf' : 'image/jpeg',
        d.bytes.length,
        sha256(d.bytes),
      ]),
    );
    assert.ok(received[1].size < MiB);
    assert.equal(received[0].name, 'CACES.pdf');
  });

  // The formats and content types stand in the order of the docs. They follow the bytes and not
  // the declared type, so JPEG bytes typed png are expected as jpg. The type 'PNG' in the last
  // case also shows that capitals are accepted.
  const accepted: { name: string; docs: Doc[]; formats: string[]; contentTypes: string[] }[] = [
    {
      name: 'images of at most 1 MiB sent as file parts, JPEG and PNG',
      docs: [
        { title: 'A', part: 'file', bytes: jpegBytes(MiB), name: 'a.jpg', type: 'image/jpeg' },
        { title: 'B', part: 'file', bytes: png(), name: 'b.png', type: 'image/png' },
      ],
      formats: ['jpg', 'png'],
      contentTypes: ['image/jpeg', 'image/png'],
    },
    {
      // the app keeps the picked file's type; its compression makes JPEG bytes
      name: 'a PNG compressed into JPEG bytes, typed png',
      docs: [imageDoc('Scan', jpegBytes(), 'png')],
      formats: ['jpg'],
      contentTypes: ['image/jpeg'],
    },
    {
      name: 'five documents, an image of exactly 1 MiB decoded and a title of blanks',
      docs: [
        imageDoc('   ', jpegBytes(MiB)),
        pdfDoc('2'),
        imageDoc('3', png(), 'PNG'),
        pdfDoc('4'),
        imageDoc('5'),
      ],
      formats: ['jpg', 'pdf', 'png', 'pdf', 'jpg'],
      contentTypes: ['image/jpeg', 'application/pdf', 'image/png', 'application/pdf', 'image/jpeg'],
    },
  ];
  for (const c of accepted) {
    it(`accepts ${c.name}`, async () => {
      const { email, token } = await newWorker();
      const response = await send(token, trainingForm(c.docs));
      assert.equal(response.statusCode, 201, response.body);
      assert.deepEqual(
        body<TrainingFile[]>(response).data!.map((s) => s.fileFormat),
        c.formats,
      );
      const received = await agencyList(email);
      assert.deepEqual(
        received.map((r) => r.contentType),
        c.contentTypes,
      );
      // Titles must come back exactly as sent: the one made of three blanks counts as a title and
      // is not trimmed.
      assert.deepEqual(
        received.map((r) => r.title),
        c.docs.map((d) => d.title),
      );
    });
  }

  // For the cases that need both kinds. A and C are file parts 0 and 1 and B is text document 0,
  // so the correct value of titles[2][index] is 1.
  const three = [pdfDoc('A'), imageDoc('B'), pdfDoc('C')];
  // The entries are functions, so the large buffers inside them are made when a test runs and not
  // while the table is declared. The pattern ties each case to its own message; otherwise a form
  // refused for some unrelated reason would pass as well.
  const refused: { name: string; entries: () => FormEntry[]; error: RegExp }[] = [
    {
      name: 'six documents sent as text',
      // Six text documents bring no file part, so a limit on file parts can't catch them. The next
      // case sends six files and is refused with a different message.
      entries: () => trainingForm(Array.from({ length: 6 }, (_, i) => imageDoc(`T${i}`))),
      error: /At most 5 documents/,
    },
    {
      name: 'six documents sent as files',
      entries: () => trainingForm(Array.from({ length: 6 }, (_, i) => pdfDoc(`P${i}`))),
      error: /too many files/,
    },
    {
      name: 'an empty title',
      entries: () => trainingForm([pdfDoc('A'), imageDoc('')]),
      error: /titles\[1\]\[title\] is empty/,
    },
    {
      name: 'a title too long',
      entries: () => trainingForm([pdfDoc('x'.repeat(301))]),
      error: /longer than 300/,
    },
    {
      name: 'a document without its title field',
      // Only the title field is dropped. The index and isFile fields of the same document remain,
      // so it is an incomplete document and not an absent one.
      entries: () => trainingForm(three).filter(([name]) => name !== 'titles[2][title]'),
      error: /titles\[2\]\[title\]" is missing/,
    },
    {
      name: 'an image over 1 MiB decoded',
      // One byte over the limit. An image of exactly 1 MiB is accepted in the table above, so the
      // two cases together fix the edge.
      entries: () => trainingForm([imageDoc('Big', jpegBytes(MiB + 1))]),
      error: /larger than 1048576 bytes/,
    },
    {
      name: 'an image file part over 1 MiB',
      entries: () =>
        trainingForm([
          {
            title: 'Big',
            part: 'file',
            bytes: jpegBytes(MiB + 1),
            name: 'b.jpg',
            type: 'image/jpeg',
          },
        ]),
      error: /larger than 1048576 bytes/,
    },
    {
      name: 'a PDF over 25600000 bytes',
      entries: () => trainingForm([pdfDoc('Huge', pdfBytes(25_600_001))]),
      error: /larger than allowed/,
    },
    {
      name: 'an image whose bytes are no JPEG or PNG',
      // imageDoc declares jpeg unless told otherwise, so nothing but the bytes gives this one
      // away.
      entries: () => trainingForm([imageDoc('Gif', gif())]),
      error: /neither a JPEG nor a PNG/,
    },
    {
      name: 'an image file part whose bytes are no JPEG or PNG',
      entries: () =>
        trainingForm([
          { title: 'Gif', part: 'file', bytes: gif(), name: 'g.jpg', type: 'image/jpeg' },
        ]),
      error: /neither a JPEG nor a PNG/,
    },
    {
      name: 'a PDF part whose bytes are no PDF',
      entries: () => trainingForm([pdfDoc('Fake', Buffer.from('hello, not a PDF'))]),
      error: /is not a PDF file/,
    },
    {
      name: 'a file part of another type',
      entries: () =>
        trainingForm([
          { title: 'Doc', part: 'file', bytes: pdfBytes(), name: 'd.txt', type: 'text/plain' },
        ]),
      error: /must be a PDF, JPEG or PNG file/,
    },
    {
      name: 'a text part typed as no image',
      // Bytes and type agree here, yet the document is refused: the text fields take images, and a
      // PDF has to come as a file part.
      entries: () => trainingForm([imageDoc('Doc', pdfBytes(), 'pdf')]),
      error: /must be jpeg, jpg or png/,
    },
    {
      name: 'text that is not base64',
      // Node's base64 decoder skips characters outside its alphabet instead of failing, so a plain
      // decode would let the percent signs pass unnoticed.
      entries: () => withText(trainingForm([imageDoc('B')]), 'filesString[0][file]', '/9j/%%%%'),
      error: /not base64/,
    },
    {
      name: 'an index that names no file part',
      // The form holds file parts 0 and 1, so 2 is the first index past the end.
      entries: () => withText(trainingForm(three), 'titles[2][index]', '2'),
      error: /names no file part/,
    },
    {
      name: 'two titles naming one file part (and one part left over)',
      // C now points at part 0, which A already names, and part 1 is left without a title. Both
      // rules are broken at once, and the reply is expected to report the double naming.
      entries: () => withText(trainingForm(three), 'titles[2][index]', '0'),
      error: /named by two titles/,
    },
    {
      name: 'a file part that no title names',
      // The extra part is appended after a complete form, so every title finds its part and the
      // surplus shows only when the parts are checked against the titles.
      entries: () => [
        ...trainingForm([pdfDoc('A')]),
        ['files', pdfBytes(), 'extra.pdf', 'application/pdf'],
      ],
      error: /belongs to no title/,
    },
    {
      name: 'an isFile that is neither true nor false',
      entries: () => withText(trainingForm([pdfDoc('A')]), 'titles[0][isFile]', 'yes'),
      error: /must be true or false/,
    },
    {
      name: 'a field of another name',
      entries: () => [...trainingForm([pdfDoc('A')]), ['comment', 'hello']],
      error: /Unexpected field "comment"/,
    },
    {
      name: 'a file name over 255 characters',
      // 252 letters and the four characters of .pdf make 256, one over the limit. The title stays
      // short, so its own limit isn't met.
      entries: () => trainingForm([pdfDoc('A', pdfBytes(), `${'n'.repeat(252)}.pdf`)]),
      error: /file name of titles\[0\] is longer than 255/,
    },
    {
      name: 'an originalname longer than a title',
      // trainingForm copies the title into originalname, so a long title would break the title's
      // limit too. Changing this one field afterwards keeps the title valid.
      entries: () =>
        withText(trainingForm([imageDoc('A')]), 'filesString[0][originalname]', 'o'.repeat(301)),
      error: /originalname\] is longer than 300/,
    },
    { name: 'an empty form', entries: () => [], error: /No document/ },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with 400, storing nothing`, async () => {
      const { email, token } = await newWorker();
      // With one certificate in place the test can tell a list left as it was from a list that was
      // emptied.
      await seed(email, { title: 'Existing', status: 'accepted' });
      // Counted after the seeding, which may itself add a file. The comparison at the end would
      // reveal bytes written before the refusal and left behind, which the list alone would not
      // show. The directory serves the whole suite, so an absolute number would depend on the
      // tests run before.
      const filesBefore = readdirSync(t.app.services.files.dir).length;
      const response = await send(token, c.entries());
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(body(response).statusCode, 400);
      assert.match(body(response).error!, c.error);
      assert.deepEqual(
        (await list(token)).map((f) => f.title),
        ['Existing'],
      );
      assert.equal(readdirSync(t.app.services.files.dir).length, filesBefore);
    });
  }

  it('refuses a JSON body and a request without access token', async () => {
    const { token } = await newWorker();
    // inject turns an object payload into JSON with the matching content type. The title's fields
    // are well formed, so the kind of body is what gets refused.
    const json = await t.app.inject({
      method: 'PUT',
      url: '/fr/user/info/file/formation',
      headers: bearer(token),
      payload: { titles: [{ title: 'A', index: 0, isFile: true }] },
    });
    assert.equal(json.statusCode, 400);
    // The form is a valid one, which leaves the absent token as the reason for the 401.
    const form = await encodeForm(trainingForm([pdfDoc('A')]));
    const anonymous = await t.app.inject({
      method: 'PUT',
      url: '/fr/user/info/file/formation',
      headers: form.headers,
      payload: form.payload,
    });
    assert.equal(anonymous.statusCode, 401);
  });

  it('stores a sending repeated under the same Idempotency-Key once, with fresh addresses', async () => {
    const { email, token } = await newWorker();
    const form = trainingForm([pdfDoc('A'), imageDoc('B')]);
    const first = await send(token, form, { 'idempotency-key': 'sending-1' });
    assert.equal(first.statusCode, 201);
    const filesAfterFirst = readdirSync(t.app.services.files.dir).length;
    // A minute passes between the two sendings, so that addresses made anew for the second reply
    // can differ from those in the first, while the ids must stay the same.
    t.clock.now += 60_000;
    const again = await send(token, form, { 'idempotency-key': 'sending-1' });
    assert.equal(again.statusCode, 201);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    const [a, b] = [body<TrainingFile[]>(first).data!, body<TrainingFile[]>(again).data!];
    assert.deepEqual(
      b.map((f) => f._id),
      a.map((f) => f._id),
    );
    assert.notEqual(b[0].url, a[0].url);
    assert.equal(readdirSync(t.app.services.files.dir).length, filesAfterFirst);
    assert.equal((await agencyList(email)).length, 2);

    // another key is another sending; a malformed one is refused
    assert.equal((await send(token, form, { 'idempotency-key': 'sending-2' })).statusCode, 201);
    assert.equal((await send(token, form, { 'idempotency-key': 'é' })).statusCode, 400);
    // Two from the first sending and two from the one under sending-2; the replay and the refused
    // key added nothing.
    assert.equal((await agencyList(email)).length, 4);
  });

  it("shows the agency's review at the next read of the list", async () => {
    const { email, token } = await newWorker();
    assert.equal((await send(token, trainingForm([pdfDoc('A'), imageDoc('B')]))).statusCode, 201);
    const [a, b] = await agencyList(email);
    // Applied in this order, one request after another. The first certificate goes from accepted
    // to pending to expired, so a decision can be changed later and the last one is what the
    // worker must see.
    const reviews = [
      { id: a._id, status: 'accepted' },
      { id: b._id, status: 'refused' },
      { id: a._id, status: 'pending' },
      { id: a._id, status: 'expired' },
    ];
    for (const review of reviews) {
      const response = await t.app.inject({
        method: 'POST',
        url: `/fr/dev/training/${review.id}/status`,
        payload: { status: review.status },
      });
      assert.equal(response.statusCode, 200, response.body);
      assert.equal(body<Entry>(response).data!.status, review.status);
      assert.ok(body<Entry>(response).data!.reviewedAt);
    }
    assert.deepEqual(
      (await list(token)).map((f) => [f.title, f.status]),
      [
        ['A', 'expired'],
        ['B', 'refused'],
      ],
    );
  });

  // An undefined id stands for the certificate seeded inside the test, whose id isn't known when
  // this table is written. In the first case the seeded certificate is a bystander, and must still
  // be pending afterwards.
  const badReviews = [
    { name: 'an unknown certificate', id: 'nope', status: 'accepted', code: 404 },
    { name: 'a status with blanks', id: undefined, status: 'not ok', code: 400 },
    { name: 'an empty status', id: undefined, status: '', code: 400 },
  ];
  for (const c of badReviews) {
    it(`refuses a review of ${c.name}`, async () => {
      const { email, token } = await newWorker();
      const seeded = await seed(email, { title: 'A', status: 'pending' });
      const response = await t.app.inject({
        method: 'POST',
        url: `/fr/dev/training/${c.id ?? seeded._id}/status`,
        payload: { status: c.status },
      });
      assert.equal(response.statusCode, c.code);
      assert.deepEqual(
        (await list(token)).map((f) => f.status),
        ['pending'],
      );
    });
  }

  it("keeps each worker's certificates to that worker", async () => {
    const a = await newWorker();
    const b = await newWorker();
    assert.equal((await send(a.token, trainingForm([pdfDoc('Mine')]))).statusCode, 201);
    await seed(a.email, { title: 'Also mine', status: 'accepted' });
    assert.deepEqual(await list(b.token), []);
    assert.deepEqual(await agencyList(b.email), []);
    // Shows that there was something to keep apart; two empty lists for the other worker would
    // prove little if nothing had been stored.
    assert.equal((await list(a.token)).length, 2);
  });
});

describe('agency CLI for documents', () => {
  it('attaches a document, seeds and reviews a certificate, and lists how each part arrived', async () => {
    // This suite has no hooks, so the test opens the app itself and closes it in finally. Without
    // that, a failed assertion would leave the server listening and could keep the test process
    // from ending.
    const t = await testApp();
    try {
      // The CLI is handed an address to call, so injected requests won't do here. Port 0 lets the
      // system pick a free port, and the returned url contains the one chosen.
      const url = await t.app.listen({ host: '127.0.0.1', port: 0 });
      const email = 'cli-training@kytarvel.test';
      await addWorker(t.app, email, 'Training1!', true);

      const attached = await agencyCli(url, 'attach', email, 'BTP');
      assert.equal(attached.code, 0, attached.out);
      assert.equal(JSON.parse(attached.out).fileFormat, 'jpg');
      // Asks the service directly, so the stored document is checked independently of what the CLI
      // printed.
      assert.equal(
        t.app.services.documents.userFile(t.app.services.users.idByEmail(email)!, 'BTP')
          ?.contentType,
        'image/jpeg',
      );

      const seeded = await agencyCli(
        url,
        'certificate',
        email,
        'CACES R489',
        '--status',
        'accepted',
      );
      assert.equal(seeded.code, 0, seeded.out);
      const { _id } = JSON.parse(seeded.out) as { _id: string };

      // The sending below is the worker's own act and needs an access token, whereas the CLI calls
      // are made with the app's address alone.
      const { accessToken } = body<LoginData>(
        await login(t.app, { email, password: 'Training1!' }),
      ).data!;
      const form = await encodeForm(trainingForm([pdfDoc('SST'), imageDoc('Photo')]));
      const sent = await t.app.inject({
        method: 'PUT',
        url: '/fr/user/info/file/formation',
        headers: { ...bearer(accessToken), ...form.headers },
        payload: form.payload,
      });
      assert.equal(sent.statusCode, 201);

      // This is the certificate seeded as accepted above, so the listing further down must show it
      // as refused.
      const reviewed = await agencyCli(url, 'review', _id, 'refused');
      assert.equal(reviewed.code, 0, reviewed.out);
      assert.equal(JSON.parse(reviewed.out).status, 'refused');
      const unknown = await agencyCli(url, 'review', 'nope', 'accepted');
      assert.equal(unknown.code, 1);
      assert.match(unknown.out, /Refused \(404\)/);

      const listed = await agencyCli(url, 'training', email);
      assert.equal(listed.code, 0, listed.out);
      const lines = listed.out.trim().split('\n');
      assert.equal(lines.length, 9, listed.out);
      // The id is put into the pattern unescaped, so it must not contain characters that have a
      // meaning in a regular expression.
      assert.match(lines[0], new RegExp(`refused {2}"CACES R489" {2}id ${_id}$`));
      assert.match(lines[2], /put in the list by the agency$/);
      assert.match(lines[3], /pending {2}"SST"/);
      // pdfBytes() is called afresh for the hash, which works as long as it returns the same bytes
      // at each call. The 64 is the length it gives when called without a size.
      assert.match(
        lines[4],
        new RegExp(`"SST\\.pdf" {2}application/pdf .* 64 bytes {2}sha256 ${sha256(pdfBytes())}$`),
      );
      assert.match(lines[5], /sent as titles\[0\]: isFile true, index 0, part files, sending \w+$/);
      assert.match(lines[6], /pending {2}"Photo"/);
      // Index 0 although this is the second title: Photo is the first text document, and SST
      // before it counted as a file part.
      assert.match(
        lines[8],
        /sent as titles\[1\]: isFile false, index 0, part filesString, sending \w+$/,
      );
    } finally {
      await t.close();
    }
  });
});
