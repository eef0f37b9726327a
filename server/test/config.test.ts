import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { body, testApp, type TestApp } from './helpers.js';

interface Item {
  page: number;
  value: string;
  saveToUser?: string;
}
type SafetyForms = Record<string, { lang: Item[]; file: string }>;
interface Terms {
  title: string;
  date: string;
  description: string;
  listDescription: { title: string; description: string[] }[];
}

const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ORIGIN = 'http://localhost:8081';

describe('sign-up questionnaire', () => {
  let t: TestApp;
  let forms: SafetyForms;
  before(async () => {
    t = await testApp();
    forms = body<SafetyForms>(
      await t.app.inject({ method: 'GET', url: '/fr/Config/signup' }),
    ).data!;
  });
  after(() => t.close());

  it('gives every language in one reply, whatever the language of the address', async () => {
    assert.deepEqual(Object.keys(forms).sort(), ['fr', 'it', 'pt']);
    for (const lang of ['it', 'pt', 'en']) {
      const reply = body(await t.app.inject({ method: 'GET', url: `/${lang}/Config/signup` }));
      assert.deepEqual(reply.data, forms, lang);
    }
  });

  for (const lang of ['fr', 'it', 'pt']) {
    it(`holds the four pages the app reads, in ${lang}`, () => {
      const { lang: items, file } = forms[lang];
      const page = (n: number) => items.filter((item) => item.page === n);
      assert.deepEqual(
        [1, 2, 3, 4].map((n) => page(n).length),
        [3, 3, 3, 3],
      );
      assert.equal(items.length, 12);
      assert.ok(items.every((item) => item.value.trim().length > 20 || item.page === 3));
      // page 4: the mandatory consent first, then the bulletin choice
      const [consent, bulletin] = page(4);
      assert.equal(consent.saveToUser, undefined);
      assert.equal(bulletin.saveToUser, 'receiveBulletinByEmail');
      assert.equal(items.filter((item) => item.saveToUser).length, 1);
      assert.equal(file, `formulaire-sante-securite-${lang}.pdf`);
    });
  }

  it('is written in each language, not copied', () => {
    const first = (lang: string) => forms[lang].lang[0].value;
    assert.equal(new Set(['fr', 'it', 'pt'].map(first)).size, 3);
  });
});

describe('terms of use', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('gives a list whose first element holds the terms of each language', async () => {
    const reply = body<Record<string, Terms>[]>(
      await t.app.inject({ method: 'GET', url: '/pt/Config/cgu' }),
    );
    assert.equal(reply.statusCode, 200);
    const [terms] = reply.data!;
    assert.deepEqual(Object.keys(terms).sort(), ['fr', 'it', 'pt']);
    for (const [lang, entry] of Object.entries(terms)) {
      assert.ok(entry.title && entry.date && entry.description, lang);
      assert.ok(entry.listDescription.length >= 3 && entry.listDescription.length <= 4, lang);
      for (const section of entry.listDescription) {
        assert.ok(section.title, lang);
        assert.ok(section.description.length > 0 && section.description.every(Boolean), lang);
      }
    }
    assert.equal(terms.fr.title, "Conditions générales d'utilisation");
    assert.notEqual(terms.it.title, terms.pt.title);
  });
});

describe('public files', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const get = (name: string) =>
    t.app.inject({ method: 'GET', url: `/it/files/local/${name}`, headers: { origin: ORIGIN } });

  for (const lang of ['fr', 'it', 'pt']) {
    it(`serves the ${lang} form document as a PDF, to the web app too`, async () => {
      const response = await get(`formulaire-sante-securite-${lang}.pdf`);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'application/pdf');
      assert.equal(response.headers['access-control-allow-origin'], ORIGIN);
      const pdf = response.rawPayload;
      assert.equal(pdf.subarray(0, 8).toString('latin1'), '%PDF-1.4');
      assert.match(pdf.subarray(-6).toString('latin1'), /%%EOF\n$/);
      assert.deepEqual(
        pdf,
        readFileSync(path.join(SERVER, 'assets', `formulaire-sante-securite-${lang}.pdf`)),
      );
    });
  }

  const refused = [
    '..%2Fpackage.json',
    '..%2F..%2Fpackage.json',
    '..%2Fassets%2Fformulaire-sante-securite-fr.pdf',
    '%2Fetc%2Fpasswd',
    'formulaire-sante-securite-de.pdf',
    'FORMULAIRE-SANTE-SECURITE-FR.PDF',
    'formulaire-sante-securite-fr.pdf%00',
    'formulaire-sante-securite-fr.pdf%2F',
  ];
  for (const name of refused) {
    it(`answers 404 in the envelope for ${name}`, async () => {
      const response = await get(name);
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(body(response).statusCode, 404);
      assert.equal(response.headers['access-control-allow-origin'], ORIGIN);
    });
  }
});

describe('form documents', () => {
  it('are what the committed generator makes', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'safety-pdfs-'));
    try {
      execFileSync(process.execPath, [path.join(SERVER, 'scripts/make-safety-pdfs.mjs'), dir]);
      const made = readdirSync(dir).sort();
      assert.deepEqual(made, [
        'formulaire-sante-securite-fr.pdf',
        'formulaire-sante-securite-it.pdf',
        'formulaire-sante-securite-pt.pdf',
      ]);
      for (const name of made) {
        assert.deepEqual(
          readFileSync(path.join(dir, name)),
          readFileSync(path.join(SERVER, 'assets', name)),
          `${name} is up to date`,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
