import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { loadSettings } from '../src/shared/settings.js';
import { addSignedInWorker, bearer, body, DEMO, signIn, testApp, type TestApp } from './helpers.js';

type Doc = { _id: string; fr: string; it: string; pt: string; isCustom: boolean };
type Subject = { subject: string; description?: string };
type Stored = { _id: string; email: string; subjects: Subject[]; createdAt: string };
type Message = {
  _id: string;
  email: string;
  type: string;
  recruitmentSubject?: string;
  subject: string;
  description: string;
};
type Mail = { to: string; kind: string; subject: string; replyTo: string; text: string };

const SERVICE_ADDRESSES = {
  admin: 'contact@ky-tarvel.fr',
  accounting: 'paie@ky-tarvel.fr',
  recruitment: 'recrutement@ky-tarvel.fr',
};

describe('agency contact', () => {
  let t: TestApp;
  let token: string;
  let docs: Doc[];
  let ordinary: Doc[];
  let custom: Doc;
  let seq = 0;

  /** A worker of the test's own, signed in. */
  const newWorker = () =>
    addSignedInWorker(t.app, `contact-${(seq += 1)}@kytarvel.test`, 'Contact1!');

  const post = (url: string, payload: unknown, as = token) =>
    t.app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(as) });
  const requestFile = (payload: unknown, as = token) =>
    post('/fr/contactKy/requestFile', payload, as);
  const sendMail = (payload: unknown, as = token) => post('/fr/contactKy/sendMail', payload, as);
  const dev = async <T>(route: string, email: string) =>
    body<T>(
      await t.app.inject({
        method: 'GET',
        url: `/fr/dev/${route}?email=${encodeURIComponent(email)}`,
      }),
    ).data!;
  const mailsTo = async (address: string) =>
    body<Mail[]>(
      await t.app.inject({ method: 'GET', url: `/fr/dev/mails?to=${encodeURIComponent(address)}` }),
    ).data!;
  const status = (response: LightMyRequestResponse) => [
    response.statusCode,
    body(response).statusCode,
  ];

  before(async () => {
    t = await testApp();
    token = (await signIn(t.app)).accessToken;
    docs = body<Doc[]>(
      await t.app.inject({ method: 'GET', url: '/it/Config/requestFile', headers: bearer(token) }),
    ).data!;
    ordinary = docs.filter((d) => !d.isCustom);
    custom = docs.find((d) => d.isCustom)!;
  });
  after(() => t.close());

  describe('requestable documents', () => {
    it('are four ordinary ones and one custom, last, each labelled in French, Italian and Portuguese', () => {
      assert.equal(docs.length, 5);
      assert.equal(ordinary.length, 4);
      assert.equal(docs.at(-1), custom);
      for (const doc of docs) {
        for (const lang of ['fr', 'it', 'pt'] as const) assert.ok(doc[lang], `${doc._id} ${lang}`);
        assert.notEqual(doc.fr, doc.it);
      }
      assert.equal(custom.fr, 'Autre document');
    });

    it('are the same list whatever the language of the address', async () => {
      const french = await t.app.inject({
        method: 'GET',
        url: '/fr/Config/requestFile',
        headers: bearer(token),
      });
      assert.deepEqual(body(french).data, docs);
    });

    it('need a signed-in worker', async () => {
      for (const headers of [{}, bearer('not-a-token')]) {
        const response = await t.app.inject({
          method: 'GET',
          url: '/fr/Config/requestFile',
          headers,
        });
        assert.deepEqual(status(response), [401, 401]);
      }
    });
  });

  describe('a document request', () => {
    it('is stored with its worker and time, subjects in the order sent, and mailed to the administration', async () => {
      const worker = await newWorker();
      t.clock.now += 60_000;
      const subjects = [
        { subject: ordinary[0]._id },
        { subject: ordinary[2]._id },
        { subject: custom._id, description: 'Attestation de logement' },
      ];
      const response = await requestFile({ subjects }, worker.token);
      assert.deepEqual(status(response), [201, 201]);
      const { _id } = body<{ _id: string }>(response).data!;

      const [stored, ...more] = await dev<Stored[]>('documentRequests', worker.email);
      assert.deepEqual(more, []);
      assert.deepEqual(stored, {
        _id,
        email: worker.email,
        subjects,
        createdAt: new Date(t.clock.now).toISOString(),
      });

      const mail = (await mailsTo(SERVICE_ADDRESSES.admin)).find(
        (m) => m.replyTo === worker.email,
      )!;
      assert.equal(mail.kind, 'documentRequest');
      assert.equal(mail.subject, 'Demande de documents : Camille Martin');
      assert.ok(mail.text.includes(`- ${ordinary[0].fr}\n- ${ordinary[2].fr}\n`), mail.text);
      assert.ok(mail.text.endsWith(`- ${custom.fr} : « Attestation de logement »`), mail.text);
      assert.ok(t.printed.some((p) => p.includes('Attestation de logement')));
    });

    it('keeps a title only for the custom entry', async () => {
      const worker = await newWorker();
      const response = await requestFile(
        { subjects: [{ subject: ordinary[1]._id, description: 'ignored' }] },
        worker.token,
      );
      assert.equal(response.statusCode, 201);
      const [stored] = await dev<Stored[]>('documentRequests', worker.email);
      assert.deepEqual(stored.subjects, [{ subject: ordinary[1]._id }]);
    });

    const accepted: [string, string][] = [
      ['a title of blanks', '   '],
      ['a title of 300 characters', 'é'.repeat(300)],
    ];
    for (const [name, description] of accepted) {
      it(`accepts ${name}, as typed`, async () => {
        const worker = await newWorker();
        const response = await requestFile(
          { subjects: [{ subject: custom._id, description }] },
          worker.token,
        );
        assert.equal(response.statusCode, 201);
        const [stored] = await dev<Stored[]>('documentRequests', worker.email);
        assert.deepEqual(stored.subjects, [{ subject: custom._id, description }]);
      });
    }

    const refused: [string, () => unknown][] = [
      ['no subject list', () => ({})],
      ['an empty list', () => ({ subjects: [] })],
      [
        'an unknown subject',
        () => ({ subjects: [{ subject: ordinary[0]._id }, { subject: 'nope' }] }),
      ],
      ['the custom subject without a title', () => ({ subjects: [{ subject: custom._id }] })],
      [
        'the custom subject with an empty title',
        () => ({ subjects: [{ subject: custom._id, description: '' }] }),
      ],
      [
        'a title of 301 characters',
        () => ({ subjects: [{ subject: custom._id, description: 'x'.repeat(301) }] }),
      ],
    ];
    for (const [name, payload] of refused) {
      it(`refuses ${name} with 400, storing and mailing nothing`, async () => {
        const worker = await newWorker();
        const response = await requestFile(payload(), worker.token);
        assert.deepEqual(status(response), [400, 400]);
        assert.ok(body(response).error);
        assert.deepEqual(await dev('documentRequests', worker.email), []);
        const mails = await mailsTo(SERVICE_ADDRESSES.admin);
        assert.equal(mails.filter((m) => m.replyTo === worker.email).length, 0);
      });
    }

    it('needs a signed-in worker', async () => {
      const response = await requestFile({ subjects: [{ subject: ordinary[0]._id }] }, '');
      assert.deepEqual(status(response), [401, 401]);
    });
  });

  describe('a message to a service', () => {
    const cases = [
      {
        type: 'admin',
        sent: { recruitmentSubject: undefined },
        stored: undefined,
        tag: '[Service administratif]',
      },
      // a sector sent to another service than recruitment is no part of the message
      {
        type: 'accounting',
        sent: { recruitmentSubject: 'BTP' },
        stored: undefined,
        tag: '[Service comptabilité]',
      },
      {
        type: 'recruitment',
        sent: { recruitmentSubject: 'industry' },
        stored: 'industry',
        tag: '[Service recrutement, Industrie]',
      },
    ] as const;
    for (const c of cases) {
      it(`to ${c.type} is answered 200, stored with its worker and mailed to the service's address`, async () => {
        const worker = await newWorker();
        const response = await sendMail(
          {
            subject: 'Mon contrat',
            description: 'Bonjour,\nune question.',
            type: c.type,
            ...c.sent,
          },
          worker.token,
        );
        assert.deepEqual(status(response), [200, 200]);
        const [message, ...more] = await dev<Message[]>('messages', worker.email);
        assert.deepEqual(more, []);
        assert.equal(message.type, c.type);
        assert.equal(message.recruitmentSubject, c.stored);
        assert.equal(message.email, worker.email);
        assert.equal(message.description, 'Bonjour,\nune question.');

        const mail = (await mailsTo(SERVICE_ADDRESSES[c.type])).find(
          (m) => m.replyTo === worker.email,
        )!;
        assert.equal(mail.kind, 'serviceMessage');
        assert.equal(mail.subject, `${c.tag} Mon contrat`);
        assert.ok(mail.text.endsWith('\n\nBonjour,\nune question.'), mail.text);
        assert.ok(mail.text.includes(worker.email));
      });
    }

    it('keeps a subject and a text of blanks as typed; a line break in the subject never reaches the mail subject', async () => {
      const worker = await newWorker();
      await sendMail({ subject: '  ', description: ' ', type: 'admin' }, worker.token);
      await sendMail(
        { subject: 'a\r\nBcc: x@y.z', description: 'text', type: 'admin' },
        worker.token,
      );
      const messages = await dev<Message[]>('messages', worker.email);
      assert.deepEqual(
        messages.map((m) => [m.subject, m.description]),
        [
          ['  ', ' '],
          ['a\r\nBcc: x@y.z', 'text'],
        ],
      );
      const mails = (await mailsTo(SERVICE_ADDRESSES.admin)).filter(
        (m) => m.replyTo === worker.email,
      );
      assert.equal(mails[1].subject, '[Service administratif] a Bcc: x@y.z');
    });

    const good = {
      subject: 'Sujet',
      description: 'Texte',
      type: 'recruitment',
      recruitmentSubject: 'hotel',
    };
    const refused: [string, Record<string, unknown>][] = [
      ['an unknown service', { ...good, type: 'legal' }],
      ['recruitment without a sector', { ...good, recruitmentSubject: undefined }],
      ['an unknown sector', { ...good, recruitmentSubject: 'mining' }],
      ['an empty subject', { ...good, subject: '' }],
      ['no text', { ...good, description: undefined }],
      ['a subject of 201 characters', { ...good, subject: 's'.repeat(201) }],
      ['a text of 5001 characters', { ...good, description: 'd'.repeat(5001) }],
    ];
    for (const [name, payload] of refused) {
      it(`refuses ${name} with 400, storing nothing`, async () => {
        const worker = await newWorker();
        const response = await sendMail(payload, worker.token);
        assert.deepEqual(status(response), [400, 400]);
        assert.deepEqual(await dev('messages', worker.email), []);
      });
    }

    it('needs a signed-in worker', async () => {
      assert.deepEqual(status(await sendMail(good, '')), [401, 401]);
    });
  });

  it('shows each worker only their own requests and messages; an unknown address has none', async () => {
    const a = await newWorker();
    const b = await newWorker();
    await requestFile({ subjects: [{ subject: ordinary[0]._id }] }, a.token);
    await sendMail({ subject: 'A', description: 'A', type: 'admin' }, a.token);
    assert.deepEqual(await dev('documentRequests', b.email), []);
    assert.deepEqual(await dev('messages', b.email), []);
    assert.equal((await dev<Stored[]>('documentRequests', a.email.toUpperCase())).length, 1);
    assert.deepEqual(await dev('messages', 'nobody@kytarvel.test'), []);
    assert.deepEqual(await dev('messages', DEMO.email), []);
  });
});

describe('agency contact settings and modes', () => {
  it('mails each service at the address its setting gives', async () => {
    const t = await testApp({
      AGENCY_ADMIN_EMAIL: 'admin@agence.test',
      AGENCY_ACCOUNTING_EMAIL: 'compta@agence.test',
      AGENCY_RECRUITMENT_EMAIL: 'rh@agence.test',
    });
    try {
      const { accessToken } = await signIn(t.app);
      const send = (payload: object, url = '/fr/contactKy/sendMail') =>
        t.app.inject({ method: 'POST', url, payload, headers: bearer(accessToken) });
      await send({ subject: 'S', description: 'D', type: 'accounting' });
      await send({
        subject: 'S',
        description: 'D',
        type: 'recruitment',
        recruitmentSubject: 'BTP',
      });
      await send({ subjects: [{ subject: 'payslip' }] }, '/fr/contactKy/requestFile');
      const kinds = (to: string) => t.app.services.mailbox!.all(to).map((m) => m.kind);
      assert.deepEqual(kinds('compta@agence.test'), ['serviceMessage']);
      assert.deepEqual(kinds('rh@agence.test'), ['serviceMessage']);
      assert.deepEqual(kinds('admin@agence.test'), ['documentRequest']);
      // the worker's own mailbox of links is not where these go
      assert.deepEqual(t.app.services.mailbox!.to('rh@agence.test'), []);
    } finally {
      await t.close();
    }
  });

  it('seeds the requestable documents once: a restart on the same data adds none', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'agency-contact-'));
    try {
      for (let start = 0; start < 2; start += 1) {
        const t = await testApp({ AGENCY_DATABASE: path.join(dir, 'agency.sqlite') });
        assert.equal(t.app.services.contact.documents().length, 5);
        await t.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a service address that is no address', () => {
    assert.throws(
      () => loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_RECRUITMENT_EMAIL: 'rh agence' }),
      /AGENCY_RECRUITMENT_EMAIL/,
    );
  });

  it('has no development routes of its own outside development mode', async () => {
    const t = await testApp({ AGENCY_DEV_MODE: '' });
    try {
      for (const route of ['documentRequests', 'messages']) {
        const response = await t.app.inject({
          method: 'GET',
          url: `/fr/dev/${route}?email=${encodeURIComponent(DEMO.email)}`,
        });
        assert.equal(response.statusCode, 404, route);
      }
      // the API itself still works
      const { accessToken } = await signIn(t.app);
      const response = await t.app.inject({
        method: 'POST',
        url: '/fr/contactKy/sendMail',
        payload: { subject: 'S', description: 'D', type: 'admin' },
        headers: bearer(accessToken),
      });
      assert.equal(response.statusCode, 200);
    } finally {
      await t.close();
    }
  });
});
