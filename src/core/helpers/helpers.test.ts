import { EFileType } from '@/core/enums';

import {
  extractTypeFromFile,
  generateStyles,
  getFileType,
  listOfCountryCode,
  removeExtraSpace,
  splitPhoneNumber,
  splitTextWithMarkers,
  transformDate,
  transformDateFormat,
  transformDateToHours,
} from './index';

describe('removeExtraSpace', () => {
  it.each([
    ['  Jean \n\t Dupont  ', 'Jean Dupont'],
    ['a\u00a0\u00a0b', 'a b'],
    ['   ', ''],
    ['', ''],
    ['déjà propre', 'déjà propre'],
  ])('%j gives %j', (input, expected) => {
    expect(removeExtraSpace(input)).toBe(expected);
  });

  it('gives nothing for nothing', () => {
    expect(removeExtraSpace(undefined)).toBeUndefined();
    expect(removeExtraSpace(null)).toBeNull();
  });
});

describe('dates', () => {
  // local times: the helpers show the device's time zone
  const monday = new Date(2025, 2, 3, 9, 30);

  it.each([
    [new Date(2025, 2, 3, 9, 30), '09h:30 - 10h:30'],
    [new Date(2025, 2, 3, 23, 30), '23h:30 - 00h:30'],
    [new Date(2025, 11, 31, 23, 5), '23h:05 - 00h:05'],
  ])('transformDateToHours(%s) gives %s', (date, expected) => {
    expect(transformDateToHours(date)).toBe(expected);
  });

  it.each([
    ['fr', 'lundi 3 mars 2025'],
    ['it', 'lunedì 3 marzo 2025'],
    ['pt', 'segunda-feira 3 março 2025'],
    ['en', 'Monday 3 March 2025'],
  ])('transformDate in %s', (lang, expected) => {
    expect(transformDate(monday, lang)).toBe(expected);
  });

  it('does not change the locale of later formatting', () => {
    transformDate(monday, 'it');
    expect(transformDate(monday, 'fr')).toBe('lundi 3 mars 2025');
  });

  it.each([
    [new Date(2024, 0, 5), '05/01/2024'],
    ['2024-11-23T10:00:00', '23/11/2024'],
    ['pas une date', 'Invalid Date'],
  ])('transformDateFormat(%j) gives %s', (input, expected) => {
    expect(transformDateFormat(input)).toBe(expected);
  });
});

describe('splitPhoneNumber', () => {
  it.each([
    ['+351912345678', '+351', '912345678'],
    ['+33612345678', '+33', '612345678'],
    ['+39312345678', '+39', '312345678'],
    ['+79161234567', '+7', '9161234567'],
    ['+34612345678', '+34', '612345678'],
    ['0612345678', '+33', '0612345678'],
    ['', '+33', ''],
    ['+3', '+33', '+3'],
  ])('%s gives %s and %s', (input, countryCode, phone) => {
    expect(splitPhoneNumber(input)).toEqual({ countryCode, phone });
  });

  it('offers the five codes in their order, each value equal to its label', () => {
    expect(listOfCountryCode.map((r) => r.label)).toEqual(['+33', '+39', '+351', '+7', '+34']);
    for (const row of listOfCountryCode) {
      expect(row.value).toBe(row.label);
      expect(row.image).toBeTruthy();
    }
  });
});

describe('splitTextWithMarkers', () => {
  const A = 'rh@agence.fr';
  const B = 'paie@agence.fr';

  it.each<[string, string, string[], { value: string; type?: 'email' }[]]>([
    [
      'A then B, text after',
      `Écrivez à ${A} ou à ${B} svp`,
      [A, B],
      [
        { value: 'Écrivez à ' },
        { value: A, type: 'email' },
        { value: ' ou à ' },
        { value: B, type: 'email' },
        { value: ' svp' },
      ],
    ],
    [
      'nothing after the last marker',
      `${A} et ${B}`,
      [A, B],
      [{ value: A, type: 'email' }, { value: ' et ' }, { value: B, type: 'email' }],
    ],
    ['no marker found', 'Bonjour à tous', [A, B], [{ value: 'Bonjour à tous' }]],
    ['empty text', '', [A], []],
    [
      'a marker before an earlier-listed one stays in the plain part of that pass',
      `${B} puis ${A} fin`,
      [A, B],
      [{ value: `${B} puis ` }, { value: A, type: 'email' }, { value: ' fin' }],
    ],
    [
      'a marker found again in a later pass',
      `${A}, ${A}`,
      [A],
      [{ value: A, type: 'email' }, { value: ', ' }, { value: A, type: 'email' }],
    ],
  ])('%s', (_name, text, markers, expected) => {
    expect(splitTextWithMarkers(text, markers)).toEqual(expected);
  });

  it('ends on an empty marker instead of looping', () => {
    expect(splitTextWithMarkers('abc', [''])).toEqual([{ value: 'abc' }]);
  });
});

describe('generateStyles', () => {
  it.each([
    [
      0,
      2,
      'paddingHorizontal',
      undefined,
      { p0: { paddingHorizontal: 0 }, p1: { paddingHorizontal: 1 }, p2: { paddingHorizontal: 2 } },
    ],
    [1, 2, 'margin', 'm', { m1: { margin: 1 }, m2: { margin: 2 } }],
    [5, 5, 'borderRadius', 'br', { br5: { borderRadius: 5 } }],
    [3, 2, 'padding', undefined, {}],
  ])('from %i to %i of %s', (start, end, property, key, expected) => {
    expect(generateStyles(start, end, property, key)).toEqual(expected);
  });

  it('covers the whole range', () => {
    expect(Object.keys(generateStyles(1, 100, 'padding'))).toHaveLength(100);
  });
});

describe('file types', () => {
  it.each([
    ['application/PDF', EFileType.pdf],
    ['application/pdf', EFileType.pdf],
    ['image/jpeg', EFileType.image],
    ['image/JPG', EFileType.image],
    ['image/png', EFileType.image],
    ['image/gif', undefined],
    ['text/plain', undefined],
    ['pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getFileType(%j) gives %j', (input, expected) => {
    expect(getFileType(input)).toBe(expected);
  });

  it.each([
    ['image/jpeg', 'jpeg'],
    ['application/vnd.ms-excel', 'vnd.ms-excel'],
    ['a/b/c', 'b/c'],
    ['jpeg', undefined],
  ])('extractTypeFromFile(%j) gives %j', (input, expected) => {
    expect(extractTypeFromFile(input)).toBe(expected);
  });
});
