/*
 * Checks the functions that turn stored records and push messages into what the cards and the
 * sheet show. A pushed message goes through getNotification, which yields a record; constructData
 * merges that record with the catalogue entry for its type; paragraphsOf then keeps the lines fit
 * to draw. Many expected French texts are written out by hand, so a changed translation can fail a
 * test here even when the logic is intact. The tests share only constants that they do not modify,
 * so they do not depend on their order.
 */
import { adminEmail, email1, email2 } from '@/core/config';
import type { INotification } from '@/core/types';
import { catalogueFor } from '@/localisation';
import type { PushMessage } from '@/platform/push/types';

import {
  constructData,
  ENotificationType,
  getNotification,
  isRead,
  listNotifications,
  paragraphsOf,
} from './model';

const fr = catalogueFor('fr');

describe('the read rule', () => {
  // isRead compares strictly with the boolean true and the text "true", so 1 and "TRUE" count as
  // unread. The text "false" is truthy as well: a plain truthiness check would show such a pushed
  // record as already read.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [null, false],
    ['TRUE', false],
    [1, false],
    ['', false],
  ])('counts %j as read: %j', (isConsultByUser, read) => {
    expect(isRead(isConsultByUser)).toBe(read);
  });
});

describe('the notification catalogue', () => {
  it('gives every type but the free notification a title, and each of them the texts of every language', () => {
    for (const lang of ['fr', 'it', 'pt']) {
      const entries = listNotifications(catalogueFor(lang));
      // Comparing both sorted lists works in two directions: a type without an entry fails, and so
      // does an entry whose key is no type.
      expect(Object.keys(entries).sort()).toEqual(Object.values(ENotificationType).sort());
      for (const [type, entry] of Object.entries(entries)) {
        // On an array, toContain looks for an equal element and not for a substring, so this fails
        // when the title itself is empty. The language and the type sit beside it so that the
        // failure message tells which entry is at fault.
        if (type !== 'notification') expect([lang, type, entry.title]).not.toContain('');
        for (const paragraph of entry.listDescription ?? []) {
          for (const text of paragraph.description) expect([lang, type, text]).not.toContain('');
        }
      }
    }
  });

  // The number counts paragraphs, not lines: ripRequest has 5, although its third paragraph holds
  // three lines and its last one two.
  it.each([
    ['DAE', 'DAE', 4],
    ['renewal', 'Renouvellement', 4],
    ['medicalQuestionnaire', 'Questionnaire médical', 5],
    ['ripRequest', 'Demande de RIB', 5],
    ['missingRH', 'RH manquant', 3],
    ['identityPaper', 'PAPIER D’IDENTITE', 3],
    ['residencePermit', 'CARTE DE SEJOUR', 3],
    ['formation', 'Certification', 3],
    ['workingLicense', 'Document disponible', 1],
    ['reminderWorkingLicense', 'Document disponible', 1],
    ['BTP', 'Document disponible', 4],
    ['reminderBTP', 'Document disponible', 4],
    ['news', 'Actualité KY Tarvel', 0],
    ['medical', 'Visite médicale', 0],
    ['notification', '', 0],
  ])('titles %s "%s" in French, with %i paragraphs', (type, title, paragraphs) => {
    const entry = listNotifications(fr)[type];
    expect(entry.title).toBe(title);
    // The entries for news, medical and notification have no listDescription at all, which counts
    // as 0 here.
    expect(entry.listDescription?.length ?? 0).toBe(paragraphs);
  });

  it('bullets the three ways of sending bank details and marks the two staff addresses in them', () => {
    // The gaps skip the greeting, the introduction and the fourth paragraph, so this depends on
    // the order of the paragraphs in the entry.
    const [, , options, , closing] = listNotifications(fr).ripRequest.listDescription!;
    expect(options).toMatchObject({ withSelector: true, links: [email1, email2] });
    expect(options.description).toHaveLength(3);
    expect(options.description[0]).toContain(email1);
    expect(options.description[0]).toContain(email2);
    expect(closing.description).toEqual(['Dans l’attente,', 'Cordialement .']);
  });

  it('marks the general address in the missing-hours request', () => {
    const [hello, request, goodDay] = listNotifications(fr).missingRH.listDescription!;
    expect(hello.description).toEqual(['Bonjour']);
    expect(request.links).toEqual([adminEmail]);
    expect(request.description[0]).toContain(adminEmail);
    expect(goodDay.description).toEqual(['Bonne journée.']);
  });
});

/**
 * The given fields are spread last and so replace the defaults, as in the case that passes an
 * empty title.
 */
const news = (fields: Partial<INotification> = {}): INotification => ({
  _id: 'n1',
  type: 'news',
  isConsultByUser: false,
  ...fields,
});
const visit = {
  doctor: 'Dr Roux',
  phone: '+33400000000',
  address: '1 place Bellecour',
  date: '2030-02-04T00:00:00.000Z',
  hour: '2030-02-04T08:30:00.000Z',
};

describe('constructData', () => {
  // Wraps a single record in a list and returns the whole result, still an array, so callers take
  // the first element.
  const one = (record: INotification, lang = 'fr') => constructData([record], catalogueFor(lang));

  // A title or description that is an empty text counts as missing, and the catalogue entry then
  // stands. A description replaces the paragraphs for news and notification only, which is why the
  // formation row keeps its three catalogue paragraphs.
  it.each<[string, INotification, { title: string; listDescription?: unknown }]>([
    [
      'news with a text and no title',
      news({ description: 'Fermé lundi' }),
      { title: 'Actualité KY Tarvel', listDescription: [{ description: ['Fermé lundi'] }] },
    ],
    [
      'news with a title of its own',
      news({ title: 'Fermeture', description: 'Fermé lundi' }),
      { title: 'Fermeture', listDescription: [{ description: ['Fermé lundi'] }] },
    ],
    ['news with an empty title', news({ title: '' }), { title: 'Actualité KY Tarvel' }],
    [
      'a free notification without title or text',
      { _id: 'n2', type: 'notification' },
      { title: '', listDescription: undefined },
    ],
    [
      'a training certificate with a text, which is not shown',
      { _id: 'n3', type: 'formation', description: 'ignorée' },
      {
        title: 'Certification',
        listDescription: [
          { description: ['Bonjour'] },
          { description: [fr.notifFormation] },
          { description: ['Cordialement .'] },
        ],
      },
    ],
    [
      'a record whose paragraphs are not a list',
      { _id: 'n4', type: 'DAE', listDescription: 'garbled' },
      { title: 'DAE', listDescription: listNotifications(fr).DAE.listDescription },
    ],
  ])('merges %s', (_name, record, expected) => {
    const [merged] = one(record);
    expect(merged.title).toBe(expected.title);
    // toEqual treats undefined and an absent key alike, so a row that leaves out listDescription
    // expects none in the merged result.
    expect(merged.listDescription).toEqual(expected.listDescription);
  });

  it('lays every field of the record over the entry and keeps the fields it does not know', () => {
    const [merged] = one({
      _id: 'n5',
      type: 'ripRequest',
      isConsultByUser: 'true',
      createdAt: '2030-01-01T00:00:00.000Z',
      submitButtonPaddingTop: 3,
    });
    // The entry is spread first and the record over it. The entry for ripRequest has spacings 5
    // and 31: the record says nothing about the first, so 5 stays, while its own 3 replaces 31.
    expect(merged).toMatchObject({
      _id: 'n5',
      isConsultByUser: 'true',
      createdAt: '2030-01-01T00:00:00.000Z',
      titlePaddingBottom: 5,
      submitButtonPaddingTop: 3,
    });
  });

  // constructData does not parse: details given as JSON text are dropped here, because turning
  // them into an object is the work of getNotification. The DAE type shows that the merge does not
  // tie medical details to the medical type.
  it.each<[string, unknown, unknown]>([
    ['an object, on any type', visit, visit],
    ['a text', JSON.stringify(visit), undefined],
    ['a list', [visit], undefined],
    ['null', null, undefined],
  ])('keeps medical details given as %s only when they are an object', (_name, medical, kept) => {
    const [merged] = one({ _id: 'n6', type: 'DAE', medical });
    expect(merged.medical).toEqual(kept);
  });

  // "constructor" and "__proto__" are names that every plain object inherits. Looking them up
  // directly would find a truthy value and let the record through, so the merge accepts own keys
  // of the catalogue only.
  it('leaves out records whose type has no entry and keeps the order of the others', () => {
    const records: INotification[] = [
      { _id: 'a', type: 'DAE' },
      { _id: 'b', type: 'planning' },
      { _id: 'c', type: 'BTP' },
      { _id: 'd', type: 'constructor' },
      { _id: 'e', type: '__proto__' },
    ];
    expect(constructData(records, fr).map((n) => n._id)).toEqual(['a', 'c']);
  });

  it('builds the texts in the language of the catalogue given', () => {
    const [merged] = one({ _id: 'n7', type: 'DAE' }, 'it');
    expect(merged.listDescription![0].description).toEqual([catalogueFor('it').hello]);
    expect(one({ _id: 'n8', type: 'news' }, 'it')[0].title).toBe(catalogueFor('it').news);
  });
});

describe('getNotification', () => {
  // The title argument goes into the visible notification part of the message, apart from the
  // data. A title that belongs to the data is passed inside the first argument instead.
  const message = (data: Record<string, string>, title?: string): PushMessage => ({
    data,
    ...(title === undefined ? {} : { notification: { title } }),
  });

  // Only the data part feeds the record, so the visible title "Visible" leaves the record's title
  // empty. Medical details are kept for the medical type alone, and an empty text is skipped
  // before JSON.parse, which would throw on it. A news message without a text gets one undefined
  // line, which paragraphsOf later filters out.
  it.each<[string, PushMessage, Partial<INotification> & { medical?: unknown }]>([
    [
      'a medical visit with its details as JSON',
      message({ _id: 'm1', type: 'medical', medical: JSON.stringify(visit) }),
      { _id: 'm1', type: 'medical', medical: visit, title: '' },
    ],
    [
      'the same details on a news message',
      message({ _id: 'm2', type: 'news', medical: JSON.stringify(visit), description: 'Info' }),
      { type: 'news', medical: undefined, listDescription: [{ description: ['Info'] }] },
    ],
    [
      'a news message without a text',
      message({ _id: 'm3', type: 'news' }),
      { listDescription: [{ description: [undefined] }], title: '' },
    ],
    [
      'a free notification with a title of its own',
      message({ _id: 'm4', type: 'notification', title: 'Planning', description: 'Prêt' }),
      { title: 'Planning', listDescription: [{ description: ['Prêt'] }] },
    ],
    [
      'medical details that are JSON but no object',
      message({ _id: 'm5', type: 'medical', medical: '42' }),
      { medical: undefined },
    ],
    [
      'an empty medical text',
      message({ _id: 'm6', type: 'medical', medical: '' }),
      { medical: undefined },
    ],
    [
      'the entries the server adds',
      message({ _id: 'm7', type: 'DAE', isConsultByUser: 'false', createdAt: 'x' }, 'Visible'),
      { _id: 'm7', isConsultByUser: 'false', createdAt: 'x', title: '' },
    ],
  ])('reads %s', (_name, pushed, expected) => {
    const record = getNotification(pushed);
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with its value so that a failure names the field. An expected
      // undefined also matches a field that is absent from the record.
      expect([key, record[key]]).toEqual([key, value]);
    }
  });

  // The empty title is a deliberate intermediate state: getNotification has no catalogue, so the
  // fallback to the entry's title happens in constructData.
  it('gives the catalogue title once merged, when the message had none', () => {
    const record = getNotification(message({ _id: 'm8', type: 'DAE' }));
    expect(record.title).toBe('');
    expect(constructData([record], fr)[0].title).toBe('DAE');
  });

  it('cannot build a record from medical details that are not JSON', () => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error
    // from JSON.parse.
    expect(() => getNotification(message({ type: 'medical', medical: '{doctor' }))).toThrow();
  });

  it('reads a message without data as a record without type, which no card shows', () => {
    const record = getNotification({} as PushMessage);
    expect(record).toEqual({ title: '' });
    expect(constructData([record], fr)).toEqual([]);
  });
});

describe('the paragraphs a card or the sheet draws', () => {
  // Entries that are not objects, here "garbled" and null, disappear, while an object with an
  // unusable description stays as an empty paragraph. Hence four entries give two results, with
  // the flag and the links always filled in.
  it('keeps only lines of text, and reads a paragraph without lines as empty', () => {
    expect(
      paragraphsOf({
        listDescription: [
          { description: ['a', null, 3, 'b'], withSelector: true, links: ['x@y.z', 5] },
          'garbled',
          { description: 'not a list' },
          null,
        ],
      }),
    ).toEqual([
      { description: ['a', 'b'], withSelector: true, links: ['x@y.z'] },
      { description: [], withSelector: false, links: [] },
    ]);
    expect(paragraphsOf({ listDescription: 'garbled' })).toEqual([]);
  });
});
