/*
 * Checks that the language tables, their merge with the brand texts and the lookup helpers agree
 * with one another. French is the yardstick: its key order is compared with `uiKeys`, and Italian
 * and Portuguese are then measured against it. The first block reads the raw tables, while the
 * later ones mostly go through `catalogueFor` and so see the merged result. The brand expectations
 * are read from `tarvelApp`, so they need a build whose brand resolves to it.
 */
import { ERules } from '@/core/enums';

import { tarvelApp } from './brands/tarvelApp';
import { catalogueFor } from './catalogues';
import { fr } from './fr';
import { it as italian } from './it';
import { frenchOnlyKeys, uiKeys, type Catalogue, type FrenchOnlyKey, type UiKey } from './keys';
import { rulesOf, textOf } from './lookup';
import { pt } from './pt';

/**
 * The cast to plain strings lets `includes` take any `UiKey`, not only the ones in the list. As a
 * type guard it also narrows what `filter` returns.
 */
const isShared = (key: UiKey): key is Exclude<UiKey, FrenchOnlyKey> =>
  !(frenchOnlyKeys as readonly string[]).includes(key);

describe('UI tables', () => {
  it('French holds every key in catalogue order', () => {
    // Arrays are compared position by position, so a key that moved fails just like a missing one.
    // The order counts because `rulesOf` lists its texts in it.
    expect(Object.keys(fr)).toEqual(uiKeys);
  });

  it('Portuguese holds the same keys in the same order, less the French-only five', () => {
    expect(Object.keys(pt)).toEqual(uiKeys.filter(isShared));
  });

  it('Italian does too, then its two entries that the brand replaces', () => {
    // The two extra keys must stand last in the table. In the merge the brand's text replaces
    // theirs without moving them.
    expect(Object.keys(italian)).toEqual([
      ...uiKeys.filter(isShared),
      'titleRecruitmentService',
      'notifMissingRH',
    ]);
  });

  // Trailing spaces, both kinds of apostrophe and the line breaks are part of each expected text,
  // so an editor that trims or normalises them breaks these cases.
  it.each<[UiKey, string]>([
    ['errorEmail', 'Vérifiez votre adresse e-mail '],
    ['errorRecordDoc', 'Dépôt maximum de 5 relevés d’heures '],
    ['apartmentNumber', 'N° appartement, étage bâtiment ... '],
    ['safetyForm', 'Formulaire de Santé,\nSécurité au travail,\nRGPD'],
    [
      'noCardBTPOrWorkPermit',
      "Votre document n'a pas encore été reçu ou enregistré par l'agence. Il s’affichera dès qu’il sera disponible",
    ],
    ['sincerely', 'Cordialement .'],
    ['chooseLang', 'Choisissez une langue :'],
  ])('French %s keeps its exact characters', (key, text) => {
    expect(fr[key]).toBe(text);
  });
});

describe.each([
  ['Italian', 'it'],
  ['Portuguese', 'pt'],
])('%s catalogue', (_, lang) => {
  const french = catalogueFor('fr');
  const catalogue = catalogueFor(lang);
  const keys = Object.keys(catalogue) as (keyof Catalogue)[];

  it('lacks only the French-only keys', () => {
    // The filter walks the French keys in their own order, so the missing ones must also come out
    // in the order of `frenchOnlyKeys`.
    expect(Object.keys(french).filter((key) => !keys.includes(key as keyof Catalogue))).toEqual(
      frenchOnlyKeys,
    );
  });

  it('has no French text left', () => {
    // DAE is the permit's name in every language.
    const sameAsFrench = keys.filter((key) => catalogue[key] === french[key]);
    // A text copied over without translation would appear in this list beside `DAE`, under its
    // key.
    expect(sameAsFrench).toEqual(['DAE']);
  });

  it('breaks its texts into as many lines as French', () => {
    // The count is one more than the number of line breaks: 'a\nb' gives 2, and a missing text
    // counts as '' and gives 1.
    const lines = (text: string | undefined) => (text ?? '').split('\n').length;
    const differing = keys.filter((key) => lines(catalogue[key]) !== lines(french[key]));
    expect(differing).toEqual([]);
  });
});

describe('merge of the brand texts', () => {
  it.each(['titleRecruitmentService', 'notifMissingRH'] as const)(
    'Italian %s shows the brand text, not the Italian table entry',
    (key) => {
      const shown = textOf(catalogueFor('it'), key);
      expect(shown).toBe(tarvelApp.it[key]);
      // Proves that the two tables differ for this key; if they were equal, the check above would
      // pass whichever side won the merge.
      expect(shown).not.toBe(italian[key]);
    },
  );

  it('keeps the bank-details request, which French and the brand word alike', () => {
    // Sets the premise: with equal texts on both sides, the merged catalogue must show this one
    // whichever is spread last.
    expect(tarvelApp.fr.notifRibRequest).toBe(fr.notifRibRequest);
    expect(textOf(catalogueFor('fr'), 'notifRibRequest')).toBe(fr.notifRibRequest);
  });

  it.each(['it', 'pt'])('leaves %s with its own bank-details request', (lang) => {
    // Fails if the brand table of that language gains a `notifRibRequest` with another text, since
    // the brand wins the merge.
    expect(textOf(catalogueFor(lang), 'notifRibRequest')).toBe(
      lang === 'it' ? italian.notifRibRequest : pt.notifRibRequest,
    );
  });

  it.each(['fr', 'it', 'pt'])('gives the %s catalogue the brand texts of its language', (lang) => {
    const brand = tarvelApp[lang as 'fr' | 'it' | 'pt'];
    const catalogue = catalogueFor(lang);
    // Keeps the brand entries whose text did not reach the catalogue, so a failure prints the key
    // and the text concerned.
    expect(
      Object.entries(brand).filter(([key, text]) => catalogue[key as keyof Catalogue] !== text),
    ).toEqual([]);
  });

  it('gives the English table no brand text', () => {
    // English is the bare table: `renderLang` has no English pair and would answer with French
    // texts.
    expect(Object.keys(catalogueFor('en'))).toEqual([
      'Home',
      'Notifications',
      'Profile',
      'Planning',
    ]);
  });
});

describe('lookup', () => {
  // Keys are case-sensitive: English has `Home`, so `home` finds nothing there, and French has no
  // `Home`.
  it.each<[string, keyof Catalogue]>([
    ['it', 'downloadCertif'],
    ['pt', 'restoHotel'],
    ['en', 'home'],
    ['fr', 'Home'],
  ])('in %s, %s gives the empty text', (lang, key) => {
    expect(textOf(catalogueFor(lang), key)).toBe('');
  });
});

describe('rule lists', () => {
  it('follow catalogue order, not the number in the key', () => {
    // Rule 2 stands before rule 1 on purpose: sorting by key would give 'first', 'second'. The
    // other two entries must drop out because their keys do not contain the list's name.
    const catalogue: Catalogue = {
      resetPassRules2: 'second',
      forgetPassRules1: 'other list',
      home: 'not a rule',
      resetPassRules1: 'first',
    };
    expect(rulesOf(catalogue, ERules.resetPassRules)).toEqual(['second', 'first']);
  });

  it('give the French recovery steps in order', () => {
    expect(rulesOf(catalogueFor('fr'), ERules.forgetPassRules)).toEqual([
      "Entrez l'adresse e-mail associée à votre compte.",
      'Un e-mail de réinitialisation du mot de passe sera envoyé à cette adresse.',
      'Ouvrez cet e-mail et cliquez sur le lien de réinitialisation.',
      'Vous serez redirigé vers une page vous permettant de créer un nouveau mot de passe.',
    ]);
  });

  it.each(['fr', 'it', 'pt'])('in %s list four recovery steps and five reset rules', (lang) => {
    const catalogue = catalogueFor(lang);
    // Reads the texts by number, so a count of 4 asks for the keys ending in 1 to 4. Equality with
    // `rulesOf` then requires the catalogue order to follow the numbers, with no rule more or
    // less.
    const numbered = (name: ERules, count: number) =>
      Array.from({ length: count }, (_, i) => textOf(catalogue, `${name}${i + 1}` as UiKey));

    expect(rulesOf(catalogue, ERules.forgetPassRules)).toEqual(numbered(ERules.forgetPassRules, 4));
    expect(rulesOf(catalogue, ERules.resetPassRules)).toEqual(numbered(ERules.resetPassRules, 5));
    // An empty text would be equal on both sides of the comparison above, so the lengths are
    // checked separately.
    expect(rulesOf(catalogue, ERules.resetPassRules).every((text) => text.length > 0)).toBe(true);
  });
});
