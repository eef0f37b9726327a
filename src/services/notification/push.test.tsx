import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { AppNavigation } from '@/core/navigation/AppNavigation';
import { replaceRoute } from '@/core/navigation/history';
import { resetToken, setLang, setToken, store as appStore, type ModalData } from '@/core/store';
import type { INotification } from '@/core/types';
import { catalogueFor } from '@/localisation';
import type { PushMessage } from '@/platform/push/types';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { handleForegroundMessage } from './push';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

/** The device's push service as the handlers meet it: the test delivers each message. */
const mockDevice = {
  foreground: new Set<(message: PushMessage) => void>(),
  opened: new Set<(message: PushMessage) => void>(),
  initial: null as PushMessage | null,
};
jest.mock('@/platform/push', () => ({
  ...require('@/testing/pushAdapter').quietPush(),
  onMessage: (handler: (message: PushMessage) => void) => {
    mockDevice.foreground.add(handler);
    return () => mockDevice.foreground.delete(handler);
  },
  onNotificationOpenedApp: (handler: (message: PushMessage) => void) => {
    mockDevice.opened.add(handler);
    return () => mockDevice.opened.delete(handler);
  },
  getInitialNotification: async () => {
    const message = mockDevice.initial;
    mockDevice.initial = null;
    return message;
  },
}));

beforeAll(loadUikitFonts);

const fr = catalogueFor('fr');
const stored: INotification[] = [
  { _id: 'n1', type: 'DAE', isConsultByUser: false },
  { _id: 'n2', type: 'BTP', isConsultByUser: false },
];
const message = (data: Record<string, string>, title?: string): PushMessage => ({
  data,
  ...(title === undefined ? {} : { notification: { title } }),
});
const readMark = (id: string, title?: string) =>
  message({ type: 'toUpdateUserNotif', notificationId: id }, title);

describe('a message received in the foreground', () => {
  it.each<[string, PushMessage, [string, unknown][], string | null]>([
    [
      'a read mark for an identifier not in the list',
      readMark('elsewhere'),
      [
        ['n1', false],
        ['n2', false],
      ],
      null,
    ],
    [
      'a read mark that carries a title',
      readMark('n2', 'Lu'),
      [
        ['n1', false],
        ['n2', true],
      ],
      null,
    ],
    [
      'a notification already stored',
      message({ _id: 'n1', type: 'DAE', isConsultByUser: 'false' }, 'DAE à signer'),
      [
        ['n1', false],
        ['n2', false],
      ],
      'DAE à signer',
    ],
    [
      'a medical notification whose details are not JSON',
      message({ _id: 'm1', type: 'medical', medical: 'not json' }, 'Visite'),
      [
        ['n1', false],
        ['n2', false],
      ],
      null,
    ],
    [
      'a new notification',
      message({ _id: 'n3', type: 'news', isConsultByUser: 'false' }, 'Info'),
      [
        ['n3', 'false'],
        ['n1', false],
        ['n2', false],
      ],
      'Info',
    ],
  ])('%s', (_name, pushed, list, toastLine) => {
    const store = createTestStore({ notification: { notifications: stored } });
    handleForegroundMessage(pushed, store.dispatch, fr);
    const { notification, toast } = store.getState();
    expect(
      notification.notifications.map((n: INotification) => [n._id, n.isConsultByUser]),
    ).toEqual(list);
    expect(toast).toEqual(
      toastLine === null
        ? { type: null, text1: '', text2: '' }
        : { type: 'notifToast', text1: 'Nouvelle notification', text2: toastLine },
    );
  });
});

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

/** The app signed in, with the real push handling over the device above. */
async function signedIn() {
  const store = createTestStore({
    auth: { accessToken: 'acc', refreshToken: 'ref', user: { _id: 'u1' } },
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const toasts: string[] = [];
  store.subscribe(() => {
    const { type, text1 } = store.getState().toast;
    if (type && toasts[toasts.length - 1] !== text1) toasts.push(text1);
  });
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigation />
    </NavigationContainer>,
    { store },
  );
  // the first fetch and the question for the starting message settle
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const deliver = (kind: 'foreground' | 'opened', pushed: PushMessage) =>
    act(() => {
      for (const handler of mockDevice[kind]) handler(pushed);
    });
  const sheet = () => (store.getState().modal.data as ModalData | null)?.notification;
  return { store, ref, toasts, deliver, sheet, where: () => focused(ref.getRootState()) };
}

let fetched: string[];
beforeEach(() => {
  mockDevice.initial = null;
  fetched = [];
  jest.mocked(AppState.addEventListener).mockClear();
  global.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    return { status: 200, json: async () => ({ statusCode: 200, data: [] }) } as Response;
  }) as unknown as typeof fetch;
  appStore.dispatch(
    setToken({ accessToken: 'acc', refreshToken: 'ref', user: null, pushNotificationToken: '' }),
  );
});

const listFetches = () => fetched.filter((url) => url.endsWith('notification/user/list')).length;

describe('push handling while signed in', () => {
  it('announces a message after a change of language in the new language, once', async () => {
    const app = await signedIn();
    act(() => void app.store.dispatch(setLang({ lang: 'it' })));
    app.deliver('foreground', message({ _id: 'n9', type: 'DAE' }, 'DAE'));
    expect(mockDevice.foreground.size).toBe(1);
    expect(app.toasts).toEqual([catalogueFor('it').newNotif]);
    expect(catalogueFor('it').newNotif).not.toBe(fr.newNotif);
  });

  it('opens a notification tapped in the background over the screen on view, without storing it', async () => {
    const app = await signedIn();
    await act(async () => replaceRoute(app.ref, 'ContactKy'));
    app.deliver('opened', message({ _id: 'bg', type: 'missingRH', isConsultByUser: 'false' }));
    expect(app.where()).toEqual(['ContactKy']);
    expect(app.sheet()).toMatchObject({ _id: 'bg', title: 'RH manquant' });
    expect(app.store.getState().notification.notifications).toEqual([]);
  });

  it('ignores a tapped message that cannot be read or is a read mark', async () => {
    const app = await signedIn();
    app.deliver('opened', message({ _id: 'm', type: 'medical', medical: '{' }));
    app.deliver('opened', readMark('n1', 'Lu'));
    expect(app.store.getState().modal.name).toBe('');
  });

  it('shows the notifications tab under the sheet for the tap that started the app', async () => {
    mockDevice.initial = message({ _id: 'cold', type: 'ripRequest', isConsultByUser: 'false' });
    const app = await signedIn();
    expect(app.where()).toEqual(['Bottom', 'Notifications']);
    expect(app.sheet()).toMatchObject({ _id: 'cold', title: 'Demande de RIB' });
  });

  it('opens nothing at a start that no tap caused', async () => {
    const app = await signedIn();
    expect(app.where()).toEqual(['Bottom', 'Home']);
    expect(app.store.getState().modal.name).toBe('');
  });

  it('fetches the list on each return to the foreground, and not in the background', async () => {
    await signedIn();
    const [[, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
    const before = listFetches();
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await act(async () => onChange('active'));
    expect(listFetches() - before).toBe(2);
  });

  it('stops everything once signed out: a message stores nothing and shows nothing', async () => {
    const app = await signedIn();
    const appState = jest.mocked(AppState.addEventListener).mock.results[0].value;
    act(() => void app.store.dispatch(resetToken()));
    expect(mockDevice.foreground.size).toBe(0);
    expect(mockDevice.opened.size).toBe(0);
    expect(appState.remove).toHaveBeenCalled();
    app.deliver('foreground', message({ _id: 'late', type: 'DAE' }, 'DAE'));
    expect(app.store.getState().notification.notifications).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});
