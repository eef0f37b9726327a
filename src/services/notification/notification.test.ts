/*
 * Checks how the notification list is requested and when it replaces the stored one, with fetch
 * replaced by a stub. The request takes its token from the app's store, while the fetched list
 * goes to a separate test store through the dispatch passed in. Each test must set the answer
 * before it makes a call.
 */
import { API_URL } from '@/core/config';
import { createTestStore } from '@/testing/render';
import { setToken, store } from '@/core/store';
import type { INotification } from '@/core/types';

import { fetchNotifications, getNotificationsApi } from '.';

// Jest lifts these mocks above the imports, so the factory loads its helper with require instead
// of using an imported name.
jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());

type Answer = { status: number; text: string } | 'network-error';
let answer: () => Answer;
let sent: { url: string; method: string; auth: string }[];

beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Recorded before the answer is looked at, so a request that then fails is noted too.
    sent.push({
      url,
      method: init.method ?? 'GET',
      auth: (init.headers as Record<string, string>).Authorization,
    });
    const a = answer();
    if (a === 'network-error') throw new TypeError('Network request failed');
    // The text is parsed only when json() is called, so a body such as "<html>" fails while the
    // reply is read and not in fetch itself.
    return { status: a.status, json: async () => JSON.parse(a.text) } as Response;
  }) as unknown as typeof fetch;
  store.dispatch(
    setToken({ accessToken: 'acc', refreshToken: 'ref', user: null, pushNotificationToken: '' }),
  );
});

const pushed: INotification = { _id: 'pushed', type: 'news', isConsultByUser: 'false' };
const fromServer: INotification[] = [
  { _id: 'n2', type: 'DAE', isConsultByUser: false },
  { _id: 'n1', type: 'medical', isConsultByUser: true, medical: { doctor: 'Dr B' } },
];
/**
 * The same code serves as HTTP status and as statusCode in the body; without data, JSON.stringify
 * leaves that key out.
 */
const envelope = (statusCode: number, data?: unknown) => ({
  status: statusCode,
  text: JSON.stringify({ statusCode, data }),
});

it('asks for the list with the stored access token', async () => {
  answer = () => envelope(200, fromServer);
  await expect(getNotificationsApi()).resolves.toEqual({ statusCode: 200, data: fromServer });
  expect(sent).toEqual([
    { url: `${API_URL}fr/notification/user/list`, method: 'GET', auth: 'Bearer acc' },
  ]);
});

describe('fetchNotifications', () => {
  const withPushed = () => createTestStore({ notification: { notifications: [pushed] } });

  it("replaces the stored list, pushed records included, with the server's", async () => {
    answer = () => envelope(200, fromServer);
    const local = withPushed();
    await fetchNotifications(local.dispatch);
    expect(local.getState().notification.notifications).toEqual(fromServer);
  });

  // The last row succeeds with status 200 but carries one record instead of a list, so checking
  // the status alone would not protect the stored list.
  it.each<[string, Answer]>([
    ['a refusal', envelope(400)],
    ['a server error', envelope(500)],
    ['a reply that is not JSON', { status: 502, text: '<html>' }],
    ['no network', 'network-error'],
    ['an ok reply without a list', envelope(200, { _id: 'x', type: 'news' })],
  ])('leaves the stored list as it was after %s', async (_name, reply) => {
    answer = () => reply;
    const local = withPushed();
    await fetchNotifications(local.dispatch);
    expect(local.getState().notification.notifications).toEqual([pushed]);
  });
});
