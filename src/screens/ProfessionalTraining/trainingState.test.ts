import { TRAINING_LIMITS } from '../../../server/src/documents/trainingLimits';

import {
  allDocuments,
  canSend,
  MAX_NEW_DOCUMENTS,
  MAX_TITLE_LENGTH,
  serverDocumentsOf,
  titleInputsOf,
  trainingInitialState,
  trainingReducer,
  type TrainingAction,
  type TrainingDocument,
  type TrainingState,
} from './trainingState';

const picked = (name: string): TrainingDocument => ({
  uri: `blob:local/${name}`,
  typeDocument: 'pdf',
  title: '',
  isOldDocument: false,
  name,
  type: 'application/pdf',
});
const onServer = (title: string, status = 'accepted'): TrainingDocument => ({
  uri: `https://f.test/${title}`,
  typeDocument: 'pdf',
  title,
  status,
  isOldDocument: true,
});

const run = (actions: TrainingAction[], from: TrainingState = trainingInitialState) =>
  actions.reduce(trainingReducer, from);

/** Each new document as key, title typed, badge title and input label. */
const shown = (state: TrainingState) =>
  state.fresh.map((d, k) => [
    d.key,
    state.titles[d.key!].value,
    d.title,
    titleInputsOf(state, 'Document')[k].label,
    d.name,
  ]);

const add = (name: string): TrainingAction => ({ type: 'add', document: picked(name) });
const title = (key: string, value: string): TrainingAction => ({ type: 'setTitle', key, value });
const twoOnServer: TrainingAction = {
  type: 'serverLoaded',
  documents: [onServer('SST'), onServer('CACES', 'refused')],
};

describe('numbering of new certificates', () => {
  it('after two agency documents, the first new one is Document 3 under document3', () => {
    const state = run([twoOnServer, add('a.pdf')]);
    expect(shown(state)).toEqual([['document3', '', '', 'Document 3 : ', 'a.pdf']]);
    expect(allDocuments(state)).toHaveLength(3);
  });

  it.each([
    [
      'the first',
      'a.pdf',
      [
        ['document3', 'B', 'B', 'Document 3 : ', 'b.pdf'],
        ['document4', 'C', 'C', 'Document 4 : ', 'c.pdf'],
      ],
    ],
    [
      'the second',
      'b.pdf',
      [
        ['document3', 'A', 'A', 'Document 3 : ', 'a.pdf'],
        ['document4', 'C', 'C', 'Document 4 : ', 'c.pdf'],
      ],
    ],
    [
      'the last',
      'c.pdf',
      [
        ['document3', 'A', 'A', 'Document 3 : ', 'a.pdf'],
        ['document4', 'B', 'B', 'Document 4 : ', 'b.pdf'],
      ],
    ],
  ])(
    'deleting %s of three renumbers the rest, each keeping its title',
    (_which, name, expected) => {
      const three = run([
        twoOnServer,
        add('a.pdf'),
        add('b.pdf'),
        add('c.pdf'),
        title('document3', 'A'),
        title('document4', 'B'),
        title('document5', 'C'),
      ]);
      const id = three.fresh.find((d) => d.name === name)!.id!;
      const state = trainingReducer(three, { type: 'remove', id });
      expect(shown(state)).toEqual(expected);
      expect(Object.keys(state.titles)).toEqual(['document3', 'document4']);
    },
  );

  it('deleting the only new document empties titles and inputs, the agency documents stay', () => {
    const one = run([twoOnServer, add('a.pdf'), title('document3', 'A')]);
    const state = trainingReducer(one, { type: 'remove', id: one.fresh[0].id! });
    expect(state.fresh).toEqual([]);
    expect(state.titles).toEqual({});
    expect(titleInputsOf(state, 'Document')).toEqual([]);
    expect(state.server).toHaveLength(2);
  });

  it('documents imported before the agency list arrived are numbered after it once it does', () => {
    const early = run([
      add('a.pdf'),
      add('b.pdf'),
      title('document1', 'A'),
      title('document2', 'B'),
    ]);
    expect(shown(early).map((row) => row[0])).toEqual(['document1', 'document2']);
    const state = trainingReducer(early, twoOnServer);
    expect(shown(state)).toEqual([
      ['document3', 'A', 'A', 'Document 3 : ', 'a.pdf'],
      ['document4', 'B', 'B', 'Document 4 : ', 'b.pdf'],
    ]);
    // a title typed afterwards goes to the document under its new key
    expect(shown(trainingReducer(state, title('document4', 'B2')))[1][1]).toBe('B2');
  });

  it('a late agency list does not change which document a pending deletion removes', () => {
    const early = run([add('a.pdf'), add('b.pdf')]);
    const bId = early.fresh[1].id!;
    const state = run([twoOnServer, { type: 'remove', id: bId }], early);
    expect(state.fresh.map((d) => d.name)).toEqual(['a.pdf']);
    expect(state.server).toHaveLength(2);
  });
});

describe('limits and sending', () => {
  it('holds at most five new documents, however many agency documents there are', () => {
    const state = run([twoOnServer, ...['1', '2', '3', '4', '5', '6'].map(add)]);
    expect(state.fresh).toHaveLength(5);
    expect(allDocuments(state)).toHaveLength(7);
  });

  it.each([
    ['no new document', [] as TrainingAction[], false],
    ['an untitled one', [add('a.pdf')], false],
    ['one of two titled', [add('a.pdf'), add('b.pdf'), title('document1', 'A')], false],
    [
      'all titled',
      [add('a.pdf'), add('b.pdf'), title('document1', 'A'), title('document2', 'B')],
      true,
    ],
    ['a title of spaces', [add('a.pdf'), title('document1', '   ')], true],
  ])('sending with %s: %s', (_case, actions, expected) => {
    expect(canSend(run(actions))).toBe(expected);
  });

  it('sent documents join the agency list as pending, keeping their local content', () => {
    const before = run([
      twoOnServer,
      add('a.pdf'),
      { type: 'add', document: { ...picked('p.png'), typeDocument: 'image', data: 'JPEG64' } },
      title('document3', 'A'),
      title('document4', 'P'),
    ]);
    const state = trainingReducer(before, { type: 'sent', ids: before.fresh.map((d) => d.id!) });
    expect(state.fresh).toEqual([]);
    expect(state.titles).toEqual({});
    expect(state.server.slice(2)).toEqual([
      expect.objectContaining({
        title: 'A',
        status: 'pending',
        isOldDocument: true,
        typeDocument: 'pdf',
      }),
      expect.objectContaining({
        title: 'P',
        status: 'pending',
        isOldDocument: true,
        data: 'JPEG64',
      }),
    ]);
  });

  it('a document imported while a send ran stays new, numbered after the sent ones', () => {
    const before = run([add('a.pdf'), title('document1', 'A')]);
    const sentIds = [before.fresh[0].id!];
    const state = run([add('late.pdf'), { type: 'sent', ids: sentIds }], before);
    expect(state.server.map((d) => d.title)).toEqual(['A']);
    expect(shown(state)).toEqual([['document2', '', '', 'Document 2 : ', 'late.pdf']]);
  });
});

describe('the agency list', () => {
  it('reads each record as a document in the server order; non-records are dropped', () => {
    expect(
      serverDocumentsOf([
        { url: 'https://f.test/1', status: 'accepted', title: 'SST', fileFormat: 'pdf' },
        null,
        'x',
        { url: 'https://f.test/2', status: 'archived', title: 'CACES', fileFormat: 'jpg' },
      ]),
    ).toEqual([
      {
        uri: 'https://f.test/1',
        status: 'accepted',
        title: 'SST',
        typeDocument: 'pdf',
        isOldDocument: true,
      },
      {
        uri: 'https://f.test/2',
        status: 'archived',
        title: 'CACES',
        typeDocument: 'jpg',
        isOldDocument: true,
      },
    ]);
    expect(serverDocumentsOf({ files: [] })).toEqual([]);
  });
});

// The agency server refuses a sending past its limits with a reply that cannot say why, and a
// retry never clears it: the screen must stop where the server does.
describe('the screen and the sendings the server accepts', () => {
  it.each([
    ['characters of a title', TRAINING_LIMITS.title, MAX_TITLE_LENGTH],
    ['new documents in one sending', TRAINING_LIMITS.documents, MAX_NEW_DOCUMENTS],
  ])('%s: the server takes %d, the screen %d', (_what, server, app) => {
    expect(app).toBe(server);
  });
});
