import type { UnknownAction } from '@reduxjs/toolkit';

import { createMemoryStorage } from '@/testing/memoryStorage';

import { createAppStore, initialState, type RootState } from './createAppStore';
import {
  clearNotifications,
  closeModal,
  ClearToastData,
  deleteDocumentAdminDocuments,
  deleteDocumentFromImages,
  deleteLastRoute,
  navigateToRoute,
  openModal,
  OpenToast,
  refreshToken,
  resetAdminDocuments,
  resetHistory,
  resetImages,
  resetToken,
  setAdminDocument,
  setHistory,
  setImages,
  setIsOpenCountryCodeDropDown,
  setLang,
  setNotification,
  setPickDocumentStep,
  setTheme,
  setToken,
  setUser,
  setVisibleBottomNavigation,
  updateNotification,
} from './index';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

function stateAfter(before: Slices, action: UnknownAction): RootState {
  const preloaded = Object.fromEntries(
    Object.entries(before).map(([k, v]) => [k, { ...initialState[k as keyof RootState], ...v }]),
  );
  const { store } = createAppStore(createMemoryStorage().storage, preloaded);
  store.dispatch(action);
  return store.getState();
}

const user = { _id: 'u1', firstName: 'Ana' };
const signedIn = { accessToken: 'a', refreshToken: 'r', user, pushNotificationToken: 'p' };
const doc = (n: number) => ({
  documentId: `d${n}`,
  name: `${n}.jpeg`,
  type: 'image/jpeg',
  fileType: 'image' as const,
  workerId: 'u1',
});
const notif = (id: string, extra = {}) => ({
  _id: id,
  type: 'news',
  isConsultByUser: false,
  ...extra,
});

describe('store actions', () => {
  it.each<[string, Slices, UnknownAction, Slices]>([
    ['setToken sets the four fields', {}, setToken(signedIn), { auth: signedIn }],
    ['resetToken clears them', { auth: signedIn }, resetToken(), { auth: initialState.auth }],
    [
      'refreshToken keeps user and push token',
      { auth: signedIn },
      refreshToken({ accessToken: 'a2', refreshToken: 'r2' }),
      { auth: { ...signedIn, accessToken: 'a2', refreshToken: 'r2' } },
    ],
    [
      'setUser',
      { auth: signedIn },
      setUser({ user: { _id: 'u2' } }),
      { auth: { ...signedIn, user: { _id: 'u2' } } },
    ],
    ['setLang', {}, setLang({ lang: 'pt' }), { setting: { lang: 'pt' } }],
    ['setTheme', {}, setTheme({ theme: 'dark' }), { setting: { theme: 'dark' } }],
    [
      'setImages appends',
      { setting: { images: [doc(1)] } },
      setImages({ img: doc(2) }),
      { setting: { images: [doc(1), doc(2)] } },
    ],
    [
      'deleteDocumentFromImages removes that index',
      { setting: { images: [doc(1), doc(2), doc(3)] } },
      deleteDocumentFromImages({ index: 1 }),
      { setting: { images: [doc(1), doc(3)] } },
    ],
    [
      'deleteDocumentFromImages past the end removes nothing',
      { setting: { images: [doc(1)] } },
      deleteDocumentFromImages({ index: 1 }),
      { setting: { images: [doc(1)] } },
    ],
    [
      'deleteDocumentFromImages with a missed index (-1) removes nothing',
      { setting: { images: [doc(1), doc(2)] } },
      deleteDocumentFromImages({ index: -1 }),
      { setting: { images: [doc(1), doc(2)] } },
    ],
    ['resetImages', { setting: { images: [doc(1)] } }, resetImages(), { setting: { images: [] } }],
    [
      'setAdminDocument appends',
      { setting: { adminDocuments: [doc(1)] } },
      setAdminDocument({ adminDoc: doc(2) }),
      { setting: { adminDocuments: [doc(1), doc(2)] } },
    ],
    [
      'deleteDocumentAdminDocuments removes that index',
      { setting: { adminDocuments: [doc(1), doc(2)] } },
      deleteDocumentAdminDocuments({ index: 0 }),
      { setting: { adminDocuments: [doc(2)] } },
    ],
    [
      'deleteDocumentAdminDocuments past the end removes nothing',
      { setting: { adminDocuments: [doc(1)] } },
      deleteDocumentAdminDocuments({ index: 5 }),
      { setting: { adminDocuments: [doc(1)] } },
    ],
    [
      'deleteDocumentAdminDocuments with an index that is not a whole number removes nothing',
      { setting: { adminDocuments: [doc(1), doc(2)] } },
      deleteDocumentAdminDocuments({ index: Number.NaN }),
      { setting: { adminDocuments: [doc(1), doc(2)] } },
    ],
    [
      'resetAdminDocuments',
      { setting: { adminDocuments: [doc(1)] } },
      resetAdminDocuments(),
      { setting: { adminDocuments: [] } },
    ],
    [
      'setPickDocumentStep',
      {},
      setPickDocumentStep({ pickDocumentStep: 'adminDoc' }),
      { setting: { pickDocumentStep: 'adminDoc' } },
    ],
    [
      'setVisibleBottomNavigation',
      {},
      setVisibleBottomNavigation({ isTabBarVisible: false }),
      { setting: { isTabBarVisible: false } },
    ],
    [
      'setIsOpenCountryCodeDropDown',
      {},
      setIsOpenCountryCodeDropDown({ isOpenCountryCodeDropDown: true }),
      { setting: { isOpenCountryCodeDropDown: true } },
    ],
    [
      'openModal replaces the open modal',
      { modal: { name: 'ModalYesNo', data: { text: 'a' } } },
      openModal({ name: 'ModalValidation', data: { contentText: 'b' } }),
      { modal: { name: 'ModalValidation', data: { contentText: 'b' } } },
    ],
    [
      'closeModal',
      { modal: { name: 'ModalYesNo', data: { text: 'a' } } },
      closeModal(),
      { modal: { name: '', data: null } },
    ],
    [
      'setHistory appends',
      {},
      setHistory({ routeName: 'SendDoc' }),
      { history: { historyNavigation: ['Home', 'SendDoc'] } },
    ],
    [
      'resetHistory',
      { history: { historyNavigation: ['Home', 'A', 'B'] } },
      resetHistory(),
      { history: { historyNavigation: ['Home'] } },
    ],
    [
      'deleteLastRoute',
      { history: { historyNavigation: ['Home', 'A'] } },
      deleteLastRoute(),
      { history: { historyNavigation: ['Home'] } },
    ],
    [
      'deleteLastRoute on an empty list',
      { history: { historyNavigation: [] } },
      deleteLastRoute(),
      { history: { historyNavigation: [] } },
    ],
    [
      'navigateToRoute cuts back to the first occurrence',
      { history: { historyNavigation: ['Home', 'SendDoc', 'DisplayImageToValid'] } },
      navigateToRoute({ navigateToRoute: 'Home' }),
      { history: { historyNavigation: ['Home'] } },
    ],
    [
      'navigateToRoute keeps the first of several occurrences',
      { history: { historyNavigation: ['Home', 'ContactKy', 'Home', 'ContactKy', 'DemandDoc'] } },
      navigateToRoute({ navigateToRoute: 'ContactKy' }),
      { history: { historyNavigation: ['Home', 'ContactKy'] } },
    ],
    [
      'navigateToRoute with a route not in the list only removes the last',
      { history: { historyNavigation: ['Home', 'SendDoc', 'DisplayImageToValid'] } },
      navigateToRoute({ navigateToRoute: 'Profile' }),
      { history: { historyNavigation: ['Home', 'SendDoc'] } },
    ],
    [
      'navigateToRoute to the last route itself drops it',
      { history: { historyNavigation: ['Home', 'SendDoc'] } },
      navigateToRoute({ navigateToRoute: 'SendDoc' }),
      { history: { historyNavigation: ['Home'] } },
    ],
    [
      'navigateToRoute on an empty list',
      { history: { historyNavigation: [] } },
      navigateToRoute({ navigateToRoute: 'Home' }),
      { history: { historyNavigation: [] } },
    ],
    [
      'setNotification with a list replaces it in its order',
      { notification: { notifications: [notif('a')] } },
      setNotification({ notification: [notif('c'), notif('b')] }),
      { notification: { notifications: [notif('c'), notif('b')] } },
    ],
    [
      'setNotification with an empty list empties it',
      { notification: { notifications: [notif('a')] } },
      setNotification({ notification: [] }),
      { notification: { notifications: [] } },
    ],
    [
      'setNotification with a new record puts it first',
      { notification: { notifications: [notif('a'), notif('b')] } },
      setNotification({ notification: notif('n') }),
      { notification: { notifications: [notif('n'), notif('a'), notif('b')] } },
    ],
    [
      'setNotification with a known _id changes nothing',
      { notification: { notifications: [notif('a'), notif('b')] } },
      setNotification({ notification: notif('b', { title: 'changed' }) }),
      { notification: { notifications: [notif('a'), notif('b')] } },
    ],
    [
      'updateNotification marks the first match read',
      { notification: { notifications: [notif('a'), notif('b'), notif('b')] } },
      updateNotification({ notificationId: 'b' }),
      {
        notification: {
          notifications: [notif('a'), notif('b', { isConsultByUser: true }), notif('b')],
        },
      },
    ],
    [
      'updateNotification without a match changes nothing',
      { notification: { notifications: [notif('a')] } },
      updateNotification({ notificationId: 'zz' }),
      { notification: { notifications: [notif('a')] } },
    ],
    [
      'clearNotifications',
      { notification: { notifications: [notif('a')] } },
      clearNotifications(),
      { notification: { notifications: [] } },
    ],
    [
      'OpenToast',
      {},
      OpenToast({ type: 'notifToast', text1: 'Titre', text2: 'Corps' }),
      { toast: { type: 'notifToast', text1: 'Titre', text2: 'Corps' } },
    ],
    [
      'ClearToastData',
      { toast: { type: 'success', text1: 'a', text2: 'b' } },
      ClearToastData(),
      { toast: initialState.toast },
    ],
  ])('%s', (_name, before, action, expected) => {
    const after = stateAfter(before, action);
    const wanted = { ...stateAfter(before, { type: 'noop' }) };
    for (const [key, value] of Object.entries(expected)) {
      (wanted as Record<string, unknown>)[key] = { ...wanted[key as keyof RootState], ...value };
    }
    // every slice the action should not touch stays as it was
    expect(after).toEqual(wanted);
  });

  it('starts from the start values', () => {
    const { store } = createAppStore(createMemoryStorage().storage);
    const { _persist, ...state } = store.getState() as RootState & { _persist: unknown };
    expect(state).toEqual({
      auth: { accessToken: '', refreshToken: '', user: null, pushNotificationToken: '' },
      setting: {
        lang: 'fr',
        theme: 'light',
        images: [],
        adminDocuments: [],
        pickDocumentStep: 'timeRecord',
        isTabBarVisible: true,
        isOpenCountryCodeDropDown: false,
      },
      modal: { name: '', data: null },
      history: { historyNavigation: ['Home'] },
      notification: { notifications: [] },
      toast: { type: null, text1: '', text2: '' },
      outbox: { waiting: [], lastSent: [] },
    });
    expect(_persist).toBeDefined();
  });
});
