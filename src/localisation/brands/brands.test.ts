import { adminEmail, email1, email2 } from '@/core/config';
import { splitTextWithMarkers } from '@/core/helpers/text';

import { detectLangFor } from '../detectLangFor';
import { brandKeys, type BrandTable } from '../keys';
import { renderLang } from '../renderLang';
import { openingTimes, postalAddress, type Agency, type BrandLang } from './agency';
import { quenbyAgency, quenbyApp } from './quenbyApp';
import { tarvelAgency, tarvelApp } from './tarvelApp';

const langs: BrandLang[] = ['fr', 'it', 'pt'];
const brands = [
  { brand: 'tarvelApp', agency: tarvelAgency, tables: tarvelApp, other: quenbyAgency },
  { brand: 'quenbyApp', agency: quenbyAgency, tables: quenbyApp, other: tarvelAgency },
] as const;
const tables = brands.flatMap(({ brand, agency, tables: byLang, other }) =>
  langs.map((lang) => ({ brand, lang, agency, other, table: byLang[lang] as BrandTable })),
);

describe('renderLang', () => {
  it.each(tables.map(({ brand, lang, table }) => [brand, lang, table] as const))(
    'gives the %s %s texts',
    (brand, lang, table) => {
      expect(renderLang(lang, brand)).toBe(table);
    },
  );

  it.each([
    ['tarvelApp', 'en'],
    ['quenbyApp', 'en'],
    ['otherApp', 'it'],
    ['tarvelApp', ''],
  ])('falls back to the KY Tarvel French texts for %s with "%s"', (brand, lang) => {
    expect(renderLang(lang, brand)).toBe(tarvelApp.fr);
  });

  it("uses this build's brand when none is given", () => {
    expect(renderLang('it')).toBe(tarvelApp.it);
    expect(renderLang('en')).toBe(tarvelApp.fr);
  });
});

describe('detectLangFor', () => {
  it.each([
    ['fr', 'fra'],
    ['it', 'ita'],
    ['pt', 'por'],
    ['en', 'common'],
    ['', 'common'],
  ])('"%s" gives "%s"', (lang, code) => {
    expect(detectLangFor(lang)).toBe(code);
  });
});

describe.each(tables)('$brand $lang texts', ({ brand, lang, agency, other, table }) => {
  it('hold the brand keys in order, the bank-details request only for KY Tarvel in French', () => {
    const expected =
      brand === 'tarvelApp' && lang === 'fr'
        ? brandKeys
        : brandKeys.filter((key) => key !== 'notifRibRequest');
    expect(Object.keys(table)).toEqual(expected);
  });

  it.each([
    ['notifRibRequestOption1', [email1, email2]],
    ['notifIdentityPaper', [email1, email2]],
    ['notifResidencePermit', [email1, email2]],
    ['notifMissingRH', [adminEmail]],
  ] as const)('%s carries the configured addresses as links', (key, addresses) => {
    // The notification sheet cuts the text around these exact addresses, in this order.
    const links = splitTextWithMarkers(table[key], [...addresses])
      .filter((segment) => segment.type === 'email')
      .map((segment) => segment.value);
    expect(links).toEqual(addresses);
  });

  it('name no e-mail address but the configured ones', () => {
    const named = Object.values(table).flatMap(
      (text) => text.match(/[^\s@(]+@[^\s@]+\.[a-z]+/gi) ?? [],
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((address) => ![email1, email2, adminEmail].includes(address))).toEqual([]);
  });

  it.each([
    'kyTarvelAddress',
    'kyTarvelAvaibility',
    'notifRibRequestOption3',
    'notifBtp2',
  ] as const)("%s gives this brand's agency address", (key) => {
    expect(table[key]).toContain(postalAddress(agency));
  });

  it.each(['kyTarvelAvaibility', 'notifBtp2', 'notifDAE'] as const)(
    '%s gives its opening times',
    (key) => {
      expect(table[key]).toContain(openingTimes(agency, lang));
    },
  );

  it("mention nothing of the other brand's agency", () => {
    const leaks = Object.values(table).filter((text) =>
      [other.name, other.street, other.city].some((data: string) => text.includes(data)),
    );
    expect(leaks).toEqual([]);
  });

  it('write the three service titles on two lines', () => {
    const titles = [
      table.titleAdminService,
      table.titleAccountingService,
      table.titleRecruitmentService,
    ];
    expect(titles.map((title) => title.split(' \n ').length)).toEqual([2, 2, 2]);
  });
});

describe('KY Tarvel French texts', () => {
  it.each([
    ['news', 'Actualité KY Tarvel'],
    ['validationInscription', 'La création de votre compte KY est validée'],
    ['inscription', 'Créer son compte KY'],
    ['contactKy', 'Contacter KY'],
    ['titleContactKy', 'Contact KY'],
    ['myDocumentsKy', 'Mes documents KY :'],
    ['titleAdminService', 'Contact KY \n Service Administratif'],
    ['titleAccountingService', 'Contact KY \n Service Comptabilité'],
    ['titleRecruitmentService', 'Contact KY \n Service Recrutement'],
  ] as const)('%s reads exactly %j', (key, text) => {
    expect(tarvelApp.fr[key]).toBe(text);
  });

  it('begin the construction-card notice with one space', () => {
    expect(tarvelApp.fr.notifBtp1).toMatch(/^ \S/);
  });
});

describe('configured addresses', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('are the ones the texts carry when the build sets others', () => {
    process.env.EXPO_PUBLIC_AGENCY_EMAIL1 = 'embauche@agence.example';
    process.env.EXPO_PUBLIC_AGENCY_EMAIL2 = 'salaires@agence.example';
    process.env.EXPO_PUBLIC_AGENCY_ADMIN_EMAIL = 'accueil@agence.example';
    jest.isolateModules(() => {
      const fresh: { tarvelAgency: Agency; tarvelApp: typeof tarvelApp } = require('./tarvelApp');
      expect([
        fresh.tarvelAgency.email1,
        fresh.tarvelAgency.email2,
        fresh.tarvelAgency.adminEmail,
      ]).toEqual(['embauche@agence.example', 'salaires@agence.example', 'accueil@agence.example']);
      expect(fresh.tarvelApp.pt.notifRibRequestOption1).toContain('embauche@agence.example');
      expect(fresh.tarvelApp.pt.notifRibRequestOption1).toContain('salaires@agence.example');
      expect(fresh.tarvelApp.it.notifMissingRH).toContain('accueil@agence.example');
    });
  });
});
