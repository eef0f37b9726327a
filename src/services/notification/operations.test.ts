/*
 * Follows a notification from its arrival or its opening to the sheet, the toast, the stored list
 * and the read confirmation sent to the server. Two stores are in play: the app's store supplies
 * the access token for requests, and a fresh test store per case holds the list, the sheet and the
 * toast that are checked. The stubbed fetch records every request and answers with the shared
 * status, which is set back to 200 before each test.
 */
import { API_URL } from '@/core/config';
import { setToken, store as appStore, type ModalData } from '@/core/store';
import type { INotification } from '@/core/types';
import { catalogueFor } from '@/localisation';
import { createTestStore } from '@/testing/render';

import { constructData } from './model';
import {
  openModalNotification,
  storeAndOpenNotificationModal,
  storeAndOpenNotificationToast,
} from './operations';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());

const fr = catalogueFor('fr');

/** The agency server as the read confirmation meets it: each PUT answered with `status`. */
let status: number | 'no network';
let sent: { method: string; url: string; body: unknown }[];
beforeEach(() => {
  status = 200;
  sent = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The body is parsed back from its JSON text so that tests can compare it as an object; a
    // request without a body keeps undefined.
    sent.push({
      method: init.method ?? 'GET',
      url,
      body: init.body && JSON.parse(String(init.body)),
    });
    if (status === 'no network') throw new TypeError('Network request failed');
    return { status, json: async () => ({ statusCode: status }) } as Response;
  }) as unknown as typeof fetch;
  appStore.dispatch(
    setToken({ accessToken: 'acc', refreshToken: 'ref', user: null, pushNotificationToken: '' }),
  );
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the stubbed reply has been
 * handled once this resolves. Without it, the checks after a press would see the state from before
 * the answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first identifier holds a slash and a space to show that it is encoded as one path segment.
 * The records also cover the forms of the read flag: the text "false" and both booleans.
 */
const stored: INotification[] = [
  { _id: 'a/b c', type: 'DAE', isConsultByUser: 'false' },
  { _id: 'read-1', type: 'BTP', isConsultByUser: true },
  { _id: 'medical-1', type: 'medical', isConsultByUser: false, medical: { doctor: 'Dr Roux' } },
];

/**
 * The sheet and the read state are functions because each call must read the store afresh.
 * Pressing calls the action held in the sheet's data, so a notification has to be open first.
 */
function withList(list: INotification[] = stored) {
  const store = createTestStore({ notification: { notifications: list } });
  const sheet = () => store.getState().modal;
  const press = () => (sheet().data as ModalData & { onClick: () => void }).onClick();
  const readState = () =>
    store.getState().notification.notifications.map((n: INotification) => [n._id, n.isConsultByUser]);
  return { store, sheet, press, readState };
}

describe('opening a notification in the sheet', () => {
  it('opens a displayable notification as it is, and a bare record merged first', () => {
    const s = withList();
    const [shown] = constructData([stored[0]], fr);
    openModalNotification(shown, s.store.dispatch, fr);
    expect(s.sheet()).toMatchObject({
      name: 'ModalFromBottom',
      data: { modalType: 'notification', notification: shown },
    });

    // The last argument asks for a bare record to be merged before it is shown. Its empty title
    // then gives way to the catalogue title, and 40 is the spacing from the news entry.
    openModalNotification({ _id: 'n9', type: 'news', title: '' }, s.store.dispatch, fr, true);
    expect((s.sheet().data as ModalData).notification).toMatchObject({
      _id: 'n9',
      title: 'Actualité KY Tarvel',
      titlePaddingBottom: 40,
    });
  });

  it('opens nothing for a record whose type has no entry, once merged', () => {
    const s = withList();
    openModalNotification({ _id: 'x', type: 'planning' }, s.store.dispatch, fr, true);
    // An empty name means that no sheet is open.
    expect(s.sheet().name).toBe('');
  });
});

describe("the sheet's action", () => {
  it('confirms an unread notification (the text "false"), closes at once, and marks it read once the server agrees', async () => {
    const s = withList();
    openModalNotification(constructData(stored, fr)[0], s.store.dispatch, fr);
    s.press();
    expect(s.sheet().name).toBe('');
    // Checked before the flush: the sheet is already closed, yet the record still has its old
    // flag, since only the server's agreement changes it.
    expect(s.readState()[0]).toEqual(['a/b c', 'false']);
    expect(sent).toEqual([
      { method: 'PUT', url: `${API_URL}fr/notification/user/confirmview/a%2Fb%20c`, body: {} },
    ]);
    await flush();
    expect(s.readState()[0]).toEqual(['a/b c', true]);
  });

  it.each<[string, number | 'no network']>([
    ['a refusal', 404],
    ['a server error', 500],
    ['no network', 'no network'],
  ])(
    'leaves the notification unread after %s, to be confirmed again next time',
    async (_n, answer) => {
      status = answer;
      const s = withList();
      openModalNotification(constructData(stored, fr)[0], s.store.dispatch, fr);
      s.press();
      await flush();
      expect(s.sheet().name).toBe('');
      expect(s.readState()[0]).toEqual(['a/b c', 'false']);

      // The press closed the sheet, so it is opened again. A second request brings the count to 2,
      // which shows that the failed attempt does not block another one.
      openModalNotification(constructData(stored, fr)[0], s.store.dispatch, fr);
      s.press();
      expect(sent).toHaveLength(2);
    },
  );

  it('sends nothing for a read notification, and only closes', () => {
    const s = withList();
    openModalNotification(constructData(stored, fr)[1], s.store.dispatch, fr);
    s.press();
    expect(s.sheet().name).toBe('');
    expect(sent).toEqual([]);
  });

  it('does nothing for a notification without identifier: only the close control closes it', () => {
    const s = withList();
    // The record has no identifier to confirm, so pressing neither sends a request nor closes the
    // sheet, unlike the read notification above, which closes without a request.
    openModalNotification({ type: 'DAE' } as INotification, s.store.dispatch, fr, true);
    s.press();
    expect(s.sheet().name).toBe('ModalFromBottom');
    expect(sent).toEqual([]);
  });
});

describe('a pushed notification', () => {
  const message = (data: Record<string, string>, title?: string) => ({
    data,
    ...(title === undefined ? {} : { notification: { title } }),
  });

  // The columns after the message are the identifiers expected in the list, in order, and the
  // toast. A new record goes to the front; one already stored leaves the list unchanged but still
  // raises the toast. The toast's second text is the visible title of the message, or empty
  // without one. Details that cannot be parsed leave both the list and the toast untouched.
  it.each<[string, ReturnType<typeof message>, string[], { text2: string } | null]>([
    [
      'a new one',
      message({ _id: 'new', type: 'news', description: 'Fermé' }, 'Agence fermée'),
      ['new', 'a/b c', 'read-1', 'medical-1'],
      { text2: 'Agence fermée' },
    ],
    [
      'one without visible title',
      message({ _id: 'new', type: 'DAE' }),
      ['new', 'a/b c', 'read-1', 'medical-1'],
      { text2: '' },
    ],
    [
      'one already stored',
      message({ _id: 'read-1', type: 'BTP' }, 'Carte prête'),
      ['a/b c', 'read-1', 'medical-1'],
      { text2: 'Carte prête' },
    ],
    [
      'medical details that are not JSON',
      message({ _id: 'bad', type: 'medical', medical: '{doctor' }, 'Visite'),
      ['a/b c', 'read-1', 'medical-1'],
      null,
    ],
  ])('in the foreground: %s', (_name, pushed, ids, toast) => {
    const s = withList();
    storeAndOpenNotificationToast(s.store.dispatch, pushed, fr);
    expect(s.store.getState().notification.notifications.map((n: INotification) => n._id)).toEqual(ids);
    // The null row expects the toast's empty state, with a null type and empty texts.
    expect(s.store.getState().toast).toEqual(
      toast
        ? { type: 'notifToast', text1: 'Nouvelle notification', ...toast }
        : { type: null, text1: '', text2: '' },
    );
  });

  it('that started the app is stored, shows the notifications tab, and opens merged', () => {
    const s = withList();
    const navigation = { dispatch: jest.fn(), getState: () => undefined };
    storeAndOpenNotificationModal(
      s.store.dispatch,
      navigation,
      message({ _id: 'cold', type: 'medicalQuestionnaire', isConsultByUser: 'false' }),
      fr,
    );
    expect(s.store.getState().notification.notifications[0]._id).toBe('cold');
    // The tab is reached as a screen nested in "Bottom", so the action names the outer route and
    // passes the tab in its params.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'Bottom', params: { screen: 'Notifications' } }),
      }),
    );
    // The message carries no title, so finding the French catalogue title proves that the record
    // was merged before the sheet opened.
    expect((s.sheet().data as ModalData).notification).toMatchObject({
      _id: 'cold',
      title: 'Questionnaire médical',
    });
  });
});
