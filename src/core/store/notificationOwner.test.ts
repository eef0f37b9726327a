import { createTestStore } from '@/testing/render';

import { clearNotifications, resetToken, setNotification, setToken, updateNotification } from '.';

const convocation = {
  _id: 'm1',
  type: 'medical',
  isConsultByUser: false,
  medical: { doctor: 'Dr Roux' },
};
const signedIn = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { _id: 'worker-a' },
  pushNotificationToken: '',
};

describe('the stored notifications belong to the signed-in worker', () => {
  it.each([
    [
      'the session ends, whichever way (sign-out, account deletion, a refused refresh)',
      resetToken(),
    ],
    ['another worker signs in', setToken({ ...signedIn, user: { _id: 'worker-b' } })],
  ])('are emptied when %s', (_name, action) => {
    const store = createTestStore({
      auth: signedIn,
      notification: { notifications: [convocation] },
    });
    store.dispatch(action);
    expect(store.getState().notification.notifications).toEqual([]);
  });

  it('are left alone by the other actions of the list and of the session', () => {
    const store = createTestStore({ auth: signedIn });
    store.dispatch(setNotification({ notification: [convocation] }));
    store.dispatch(updateNotification({ notificationId: 'm1' }));
    store.dispatch({
      type: 'auth/refreshToken',
      payload: { accessToken: 'a2', refreshToken: 'r2' },
    });
    store.dispatch({
      type: 'auth/setUser',
      payload: { user: { _id: 'worker-a', firstName: 'A' } },
    });
    expect(store.getState().notification.notifications).toEqual([
      { ...convocation, isConsultByUser: true },
    ]);
    store.dispatch(clearNotifications());
    expect(store.getState().notification.notifications).toEqual([]);
  });
});

describe('an open notification sheet belongs to the session', () => {
  const sheet = {
    name: 'ModalFromBottom',
    data: { modalType: 'notification', notification: convocation },
  };

  it.each([
    ['the session ends (sign-out, account deletion, a refused refresh)', resetToken()],
    ['a worker signs in', setToken({ ...signedIn, user: { _id: 'worker-b' } })],
  ])('is closed when %s', (_name, action) => {
    const store = createTestStore({ auth: signedIn, modal: sheet });
    store.dispatch(action);
    expect(store.getState().modal).toEqual({ name: '', data: null });
  });

  it('stays open through a token refresh or a change of the worker', () => {
    const store = createTestStore({ auth: signedIn, modal: sheet });
    store.dispatch({
      type: 'auth/refreshToken',
      payload: { accessToken: 'a2', refreshToken: 'r2' },
    });
    store.dispatch({ type: 'auth/setUser', payload: { user: { _id: 'worker-a' } } });
    expect(store.getState().modal).toEqual(sheet);
  });
});
