import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULTS } from '../src/shared/settings.js';
import {
  bearer,
  body,
  DEMO,
  login,
  mailedTokens,
  signUp,
  signUpBody,
  testApp,
  type TestApp,
} from './helpers.js';

const count = (t: TestApp, email: string) =>
  (
    t.app.services.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email) as {
      n: number;
    }
  ).n;

const validate = (t: TestApp, token: string) =>
  t.app.inject({ method: 'GET', url: '/fr/auth/userValidateAccount', headers: bearer(token) });

const check = (t: TestApp, route: string, value: string) =>
  t.app.inject({ method: 'GET', url: `/fr/${route}/${encodeURIComponent(value)}` });

describe('sign-up', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('creates an unverified account, mails its link, and sign-in waits for the link', async () => {
    const email = 'ines.moreau@kytarvel.test';
    const response = await signUp(t.app, signUpBody(email), 'it');
    assert.equal(response.statusCode, 201);
    assert.deepEqual(body(response), { statusCode: 201 });

    const [mail] = t.app.services.mailbox!.to(email);
    assert.equal(mail.kind, 'verifyAccount');
    assert.equal(mail.subject, 'Conferma il tuo indirizzo e-mail');
    assert.match(mail.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(mail.appLink, `kyt://validUserAccount/${mail.token}`);
    assert.equal(mail.webLink, `http://localhost:8081/validUserAccount/${mail.token}`);
    assert.equal(mail.sentAt, t.clock.now);
    assert.ok(t.printed.some((text) => text.includes(mail.appLink) && text.includes(mail.webLink)));

    const refused = await login(t.app, { email, password: 'Inscrit1!' });
    assert.equal(refused.statusCode, 400);
    assert.match(body(refused).error!, /not verified/);

    assert.equal((await validate(t, mail.token)).statusCode, 200);
    const signedIn = await login(t.app, { email, password: 'Inscrit1!' });
    assert.equal(signedIn.statusCode, 200);
    const { user } = body<{ user: Record<string, unknown> }>(signedIn).data!;
    assert.deepEqual(
      { ...user, _id: undefined },
      {
        _id: undefined,
        firstName: 'Inès',
        lastName: 'Moreau',
        email,
        sex: 'women',
        sector: 'hotel',
        birthDay: '1995-03-08T00:00:00.000Z',
        birthPlace: 'Nantes',
        nationality: 'France',
        phone: '+33612345678',
        // no flat, no contact e-mail and no registration number were given: none is made up
        address: [{ wording: '3 quai de la Fosse', postalCode: '44000', common: 'Nantes' }],
        emergencyContact: {
          firstName: 'Paul',
          lastName: 'Moreau',
          relationship: 'spouse',
          phone: '+33687654321',
        },
      },
    );
  });

  it('keeps the bulletin choice and only a hash of the password', async () => {
    const email = 'bulletin@kytarvel.test';
    await signUp(t.app, signUpBody(email, { receiveBulletinByEmail: true }));
    const row = t.app.services.db
      .prepare('SELECT password_hash, receive_bulletin_by_email FROM users WHERE email = ?')
      .get(email) as { password_hash: string; receive_bulletin_by_email: number };
    assert.equal(row.receive_bulletin_by_email, 1);
    assert.match(row.password_hash, /^scrypt\$1024\$8\$1\$/);
    assert.doesNotMatch(row.password_hash, /Inscrit1!/);
  });

  const taken = [
    {
      name: 'an address that has an account',
      email: DEMO.email,
      extra: {},
      error: 'User mail exist !',
    },
    {
      name: 'the address in other letters',
      email: DEMO.email.toUpperCase(),
      extra: {},
      error: 'User mail exist !',
    },
    {
      name: 'a registration number that an account holds',
      email: 'other@kytarvel.test',
      extra: { CCSS: '1234567' },
      error: 'CCSS exist !',
    },
  ];
  for (const c of taken) {
    it(`refuses ${c.name} with 400 "${c.error}", creating and mailing nothing`, async () => {
      const users = t.app.services.db.prepare('SELECT COUNT(*) AS n FROM users').get();
      const response = await signUp(t.app, signUpBody(c.email, c.extra));
      assert.equal(response.statusCode, 400);
      assert.deepEqual(body(response), { statusCode: 400, error: c.error });
      assert.deepEqual(t.app.services.db.prepare('SELECT COUNT(*) AS n FROM users').get(), users);
      assert.deepEqual(t.app.services.mailbox!.to(c.email), []);
    });
  }
});

describe('sign-up body', () => {
  let t: TestApp;
  let n = 0;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const contact = signUpBody('').emergencyContact;
  const address = signUpBody('').address;
  // what the app's own rules let through must never be refused here
  const accepted: { name: string; fields: Record<string, unknown> }[] = [
    {
      name: 'a Russian number with brackets, a blank and hyphens',
      fields: { phone: '+7(912) 345-67-89' },
    },
    { name: 'a Russian number with hyphens only', fields: { phone: '+7912-345-67-89' } },
    { name: 'a Russian number with blanks only', fields: { phone: '+7912 345 67 89' } },
    { name: 'a Russian number in one run', fields: { phone: '+79123456789' } },
    { name: 'a 12-digit Italian number', fields: { phone: '+39123456789012' } },
    { name: 'a 6-digit Italian number', fields: { phone: '+39123456' } },
    { name: 'a Portuguese number', fields: { phone: '+351912345678' } },
    { name: 'a Spanish number', fields: { phone: '+34612345678' } },
    {
      name: 'a Russian emergency contact number',
      fields: { emergencyContact: { ...contact, phone: '+7(812) 123-45-67' } },
    },
    { name: 'a password whose only special character is »', fields: { password: 'Motdepas1»' } },
    { name: 'a password whose only special character is ’', fields: { password: 'Motdepas1’' } },
    { name: 'a password of 8 characters with brackets', fields: { password: 'Ab1[]{}x' } },
    { name: 'a password with a blank inside', fields: { password: 'Mot de passe 1!' } },
    { name: 'an upper-case address', fields: { email: 'UPPER.CASE@KYTARVEL.TEST' } },
    {
      name: 'an address with the special characters of the rule',
      fields: { email: "o'brien+x#1@kytarvel.test" },
    },
    { name: 'a birth date before 1970', fields: { birthDay: Date.UTC(1965, 10, 2) } },
    {
      name: 'every optional field',
      fields: {
        CCSS: '99887766',
        address: { ...address, location: 'Bât. A, 2e étage' },
        emergencyContact: { ...contact, email: 'paul@kytarvel.test' },
      },
    },
    {
      name: 'no bulletin choice (a questionnaire without it)',
      fields: { receiveBulletinByEmail: undefined },
    },
    { name: 'the sex "man" and the sector "other"', fields: { sex: 'man', sector: 'other' } },
  ];
  for (const c of accepted) {
    it(`accepts ${c.name}`, async () => {
      n += 1;
      const response = await signUp(t.app, signUpBody(`accepted${n}@kytarvel.test`, c.fields));
      assert.equal(response.statusCode, 201, response.body);
    });
  }

  const refused: { name: string; fields: Record<string, unknown>; error: RegExp }[] = [
    {
      name: 'a password with a blank at its start',
      fields: { password: ' Inscrit1!' },
      error: /password/,
    },
    {
      name: 'a password with a blank at its end',
      fields: { password: 'Inscrit1! ' },
      error: /password/,
    },
    {
      name: 'a password ending in a non-breaking space',
      fields: { password: 'Inscrit1!\u00a0' },
      error: /password/,
    },
    {
      name: 'a password holding a line break',
      fields: { password: 'Inscrit\n1!' },
      error: /password/,
    },
    {
      name: 'a password whose only special is a hyphen',
      fields: { password: 'Inscrit1-' },
      error: /password/,
    },
    { name: 'a password of 7 characters', fields: { password: 'Insc1!x' }, error: /password/ },
    {
      name: 'an address without a dot in its domain',
      fields: { email: 'ines@kytarvel' },
      error: /email/,
    },
    {
      name: 'an address with an accented letter',
      fields: { email: 'inès@kytarvel.test' },
      error: /email/,
    },
    { name: 'the sex "woman"', fields: { sex: 'woman' }, error: /sex/ },
    { name: 'an unknown sector', fields: { sector: 'construction' }, error: /sector/ },
    { name: 'a birth date as text', fields: { birthDay: 'le 8 mars' }, error: /birthDay/ },
    { name: 'a phone without its dialling code', fields: { phone: '0612345678' }, error: /phone/ },
    {
      name: 'an unknown relationship',
      fields: { emergencyContact: { ...contact, relationship: 'cousin' } },
      error: /relationship/,
    },
    { name: 'no address', fields: { address: undefined }, error: /address/ },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with 400`, async () => {
      n += 1;
      const email = `refused${n}@kytarvel.test`;
      const response = await signUp(t.app, signUpBody(email, { email, ...c.fields }));
      assert.equal(response.statusCode, 400);
      assert.match(body(response).error!, c.error);
      assert.equal(count(t, email), 0);
    });
  }
});

describe('sign-up over an account whose link expired unused', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('frees the address and the number once the link has expired, and the new sign-up replaces the account', async () => {
    const email = 'lapsed@kytarvel.test';
    assert.equal((await signUp(t.app, signUpBody(email, { CCSS: '55501' }))).statusCode, 201);
    const [oldToken] = mailedTokens(t.app, email, 'verifyAccount');

    // while the link is valid the account exists
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000 - 1000;
    assert.equal((await check(t, 'auth/user/check', email)).statusCode, 200);
    assert.equal((await check(t, 'auth/user/checkCCSS', '55501')).statusCode, 200);
    assert.equal(body(await signUp(t.app, signUpBody(email))).error, 'User mail exist !');

    t.clock.now += 2000;
    assert.equal((await check(t, 'auth/user/check', email)).statusCode, 404);
    assert.equal((await check(t, 'auth/user/checkCCSS', '55501')).statusCode, 404);
    assert.equal((await validate(t, oldToken)).statusCode, 400);

    const again = await signUp(
      t.app,
      signUpBody(email, { firstName: 'Léa', password: 'Nouveau1!', CCSS: '55501' }),
    );
    assert.equal(again.statusCode, 201);
    assert.equal(count(t, email), 1);
    const tokens = mailedTokens(t.app, email, 'verifyAccount');
    assert.equal(tokens.length, 2);
    assert.equal((await validate(t, oldToken)).statusCode, 400);
    assert.equal((await validate(t, tokens[1])).statusCode, 200);
    const signedIn = await login(t.app, { email, password: 'Nouveau1!' });
    assert.equal(body<{ user: { firstName: string } }>(signedIn).data!.user.firstName, 'Léa');
  });

  it('frees a registration number held by another address whose link expired', async () => {
    await signUp(t.app, signUpBody('first@kytarvel.test', { CCSS: '777' }));
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000;
    const response = await signUp(t.app, signUpBody('second@kytarvel.test', { CCSS: '777' }));
    assert.equal(response.statusCode, 201);
    assert.equal(count(t, 'first@kytarvel.test'), 0);
    assert.equal(
      body(await signUp(t.app, signUpBody('third@kytarvel.test', { CCSS: '777' }))).error,
      'CCSS exist !',
    );
  });

  it('keeps a verified account whatever its link, and an emailed address stays taken', async () => {
    const email = 'kept@kytarvel.test';
    await signUp(t.app, signUpBody(email));
    await validate(t, mailedTokens(t.app, email, 'verifyAccount')[0]);
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000 * 3;
    assert.equal((await check(t, 'auth/user/check', email)).statusCode, 200);
    assert.equal(body(await signUp(t.app, signUpBody(email))).error, 'User mail exist !');
    assert.equal(body(await login(t.app, { email, password: 'Inscrit1!' })).statusCode, 200);
  });
});

describe('sign-up rate limit', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_SIGNUP_RATE_MAX: '2' });
  });
  after(() => t.close());

  it('answers 429 once the sign-ups are used up, refused ones included', async () => {
    assert.equal((await signUp(t.app, signUpBody(DEMO.email))).statusCode, 400);
    assert.equal((await signUp(t.app, signUpBody('one@kytarvel.test'))).statusCode, 201);
    const limited = await signUp(t.app, signUpBody('two@kytarvel.test'));
    assert.equal(limited.statusCode, 429);
    assert.equal(body(limited).statusCode, 429);
    assert.equal(count(t, 'two@kytarvel.test'), 0);
  });
});
