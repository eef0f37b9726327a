/*
 * Exercises the profile screen inside the signed-in app: its menu, the two reads made on each
 * showing, sign-out and account deletion. The four user calls are mocked with successful replies
 * before each test, and a test overrides the one it is about. openProfile fills the store and then
 * opens the screen, so a reply meant for the first showing must be set before it is called.
 * Results are read partly from the rendered page and partly from the store, where signedOut
 * gathers what ending a session has to clear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ApiReply } from '@/core/api';
import { setNotification, setToken } from '@/core/store';
import type { IUser } from '@/core/types';
import {
  getUserDataApi,
  getUserIsDeleteAccountApi,
  resetFcmTokenApi,
  userDeletAccount,
} from '@/services/user';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { PUSH_RESET_WAIT_MS } from './profileSession';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
// The rest of the module stays real; just the four calls that these tests steer are replaced.
jest.mock('@/services/user', () => ({
  ...jest.requireActual('@/services/user'),
  getUserDataApi: jest.fn(),
  getUserIsDeleteAccountApi: jest.fn(),
  resetFcmTokenApi: jest.fn(),
  userDeletAccount: jest.fn(),
}));

const userData = getUserDataApi as jest.Mock<Promise<ApiReply<IUser>>>;
const deleteSwitch = getUserIsDeleteAccountApi as jest.Mock<Promise<ApiReply>>;
const resetPush = resetFcmTokenApi as jest.Mock<Promise<ApiReply>>;
const deleteAccount = userDeletAccount as jest.Mock<Promise<ApiReply>>;

/**
 * The _id is what the deletion test expects to be sent.
 */
const stored: IUser = { _id: 'u1', firstName: 'Camille', lastName: 'Martin' };
/**
 * One message is expected for every kind of deletion failure, whatever the server replied.
 */
const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};

/** A promise and the means to settle it when the test says. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeAll(loadUikitFonts);
beforeEach(() => {
  // The sign-out wait test turns fake timers on and does not turn them off, so real ones are
  // restored here.
  jest.useRealTimers();
  // mockReset drops replies as well as recorded calls, which is why the default replies have to be
  // set again after it.
  for (const mock of [userData, deleteSwitch, resetPush, deleteAccount]) mock.mockReset();
  userData.mockResolvedValue({ statusCode: 200, data: stored });
  deleteSwitch.mockResolvedValue({ statusCode: 200, isDeleteAccount: true });
  resetPush.mockResolvedValue({ statusCode: 200 });
});

/** Signed in as the stored worker, with notifications and a trail, on the profile screen. */
async function openProfile(pushNotificationToken = 'push-1') {
  const app = showSignedIn({ trail: ['Home', 'Notifications'] });
  act(() => {
    // Dispatched before the profile is opened, so its reads start with this token and user in
    // place. The push token is a parameter because sign-out has to work without one too.
    app.store.dispatch(
      setToken({ accessToken: 'acc', refreshToken: 'ref', user: stored, pushNotificationToken }),
    );
    app.store.dispatch(setNotification({ notification: [{ _id: 'n1', type: 'news' }] }));
  });
  await app.open('Profile');
  return app;
}

/**
 * Queries go through this screen's own node, so that text or buttons elsewhere in the app do not
 * match.
 */
const page = () => screen.getByTestId('screen-Profile');
/**
 * Uses queryBy, which gives null for a missing button where getBy would throw; several tests need
 * to assert its absence.
 */
const deleteButton = () => within(page()).queryByTestId('profile-delete');
/**
 * Gathers the parts of the store that a session leaves behind, so a single comparison with
 * SIGNED_OUT catches any that was not cleared.
 */
const signedOut = (app: Awaited<ReturnType<typeof openProfile>>) => {
  const { auth, history, notification } = app.store.getState();
  return {
    accessToken: auth.accessToken,
    user: auth.user,
    trail: history.historyNavigation,
    notifications: notification.notifications,
  };
};
/**
 * The trail goes back to Home and is not emptied.
 */
const SIGNED_OUT = { accessToken: '', user: null, trail: ['Home'], notifications: [] };

describe('the profile menu', () => {
  it('shows the five rows in order, split 2, 1, 2 under the two titles, and records its route', async () => {
    const app = await openProfile();
    expect(within(page()).getByRole('header')).toHaveTextContent('Mon profil');
    const texts = within(page())
      .getAllByText(/./)
      // the rows' icons are glyphs of the icon font, not words
      .filter((node) => !String(node.props.testID ?? '').startsWith('icon-'))
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // Compares the title, the two section headings and the five rows, eight strings in all.
    // Whatever text follows them is left out.
    expect(texts.slice(0, 8)).toEqual([
      'Mon profil',
      'Mes informations :',
      'Mes coordonnées',
      'Personne à contacter en cas d’urgence',
      'Mes documents :',
      'Mon porte document',
      'Langue',
      'CGU',
    ]);
    // The profile is added after the two routes that openProfile put in the trail.
    expect(app.trail()).toEqual(['Home', 'Notifications', 'Profile']);
  });

  it.each([
    ['row-ContactDetails', 'ContactDetails'],
    ['row-EmergencyContact', 'EmergencyContact'],
    ['row-DocumentHolder', 'DocumentHolder'],
    ['row-Language', 'Language'],
    ['row-Cgu', 'Cgu'],
  ])('%s replaces the profile by %s', async (row, route) => {
    const app = await openProfile();
    await act(async () => fireEvent.press(within(page()).getByTestId(row)));
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', route]);
  });
});

describe('the reads on showing', () => {
  it('stores the fresh record and reads the switch again each time the screen is shown', async () => {
    const app = await openProfile();
    const fresh: IUser = { ...stored, firstName: 'Camila' };
    // The first showing returned the stored record, so the change checked at the end can only come
    // from the second.
    expect(app.store.getState().auth.user).toEqual(stored);
    userData.mockResolvedValue({ statusCode: 200, data: fresh });
    await app.open('Cgu');
    await app.open('Profile');
    // One read for each of the two showings; the visit to the other screen in between adds none.
    expect(userData).toHaveBeenCalledTimes(2);
    expect(deleteSwitch).toHaveBeenCalledTimes(2);
    expect(app.store.getState().auth.user).toEqual(fresh);
  });

  // A 200 is not enough: an empty object or a list must not overwrite the stored worker either.
  it.each<[string, ApiReply<IUser>]>([
    ['a 200 without data', { statusCode: 200 }],
    ['a 200 with an empty object', { statusCode: 200, data: {} as IUser }],
    ['a 200 with a list', { statusCode: 200, data: [] as unknown as IUser }],
    ['a 500', { statusCode: 500 }],
    ['no reply', undefined],
  ])('keeps the stored record on %s', async (_case, reply) => {
    // Set before opening, because the read starts when the screen is shown.
    userData.mockResolvedValue(reply);
    const app = await openProfile();
    expect(app.store.getState().auth.user).toEqual(stored);
  });

  it('ignores a record that comes back after sign-out', async () => {
    const late = deferred<ApiReply<IUser>>();
    userData.mockReturnValue(late.promise);
    const app = await openProfile();
    await act(async () => fireEvent.press(within(page()).getByTestId('profile-logout')));
    expect(signedOut(app)).toEqual(SIGNED_OUT);
    // The record arrives once the session is over. Storing it would put a user back beside an
    // empty access token.
    await act(async () =>
      late.resolve({ statusCode: 200, data: { ...stored, firstName: 'Late' } }),
    );
    expect(app.store.getState().auth.user).toBeNull();
  });

  // The button needs a 200 and the boolean true at the top level of the reply. The text "true" and
  // a value nested in data both count as off.
  it.each<[string, ApiReply, boolean]>([
    ['true at the top level', { statusCode: 200, isDeleteAccount: true }, true],
    ['false', { statusCode: 200, isDeleteAccount: false }, false],
    ['absent', { statusCode: 200 }, false],
    ['only inside data', { statusCode: 200, data: { isDeleteAccount: true } }, false],
    ['the text "true"', { statusCode: 200, isDeleteAccount: 'true' }, false],
    ['with a 500', { statusCode: 500, isDeleteAccount: true }, false],
    ['with no reply', undefined, false],
  ])('with the switch %s the delete button is shown: %s', async (_case, reply, shown) => {
    deleteSwitch.mockResolvedValue(reply);
    await openProfile();
    expect(deleteButton() !== null).toBe(shown);
    // Sign-out stays available whatever the switch says.
    expect(within(page()).getByTestId('profile-logout')).toHaveTextContent('Se déconnecter', {
      exact: false,
    });
  });

  it('never shows the delete button before the switch has been read', async () => {
    const pending = deferred<ApiReply>();
    deleteSwitch.mockReturnValue(pending.promise);
    await openProfile();
    // The switch is still unread here, and unread has to look the same as off.
    expect(deleteButton()).toBeNull();
    await act(async () => pending.resolve({ statusCode: 200, isDeleteAccount: true }));
    expect(deleteButton()).toHaveTextContent('Supprimer mon compte', { exact: false });
  });
});

describe('sign-out', () => {
  it.each([
    ['the stored push token', 'push-1'],
    ['an empty one when the device has none', ''],
  ])('withdraws %s on the server, then ends the session', async (_case, token) => {
    const app = await openProfile(token);
    await act(async () => fireEvent.press(within(page()).getByTestId('profile-logout')));
    // An empty token is sent all the same, so the call is not skipped on a device without one.
    expect(resetPush).toHaveBeenCalledWith({ pushToken: token });
    expect(signedOut(app)).toEqual(SIGNED_OUT);
    expect(app.store.getState().auth).toMatchObject({
      refreshToken: '',
      pushNotificationToken: '',
    });
  });

  it('waits for the push-token reset at most 3 s, signed in meanwhile with the button busy, and presses count once', async () => {
    const app = await openProfile();
    // Switched on after the screen has opened, so that opening runs on real time, but before the
    // press, so that the wait is timed by the fake clock.
    jest.useFakeTimers();
    const never = deferred<ApiReply>();
    resetPush.mockReturnValue(never.promise);
    const logout = () => within(page()).getByTestId('profile-logout');
    await act(async () => fireEvent.press(logout()));
    // A second press during the wait; the call count at the end of the test shows that it sent
    // nothing.
    fireEvent.press(logout());
    expect(logout().props.accessibilityState).toMatchObject({ busy: true });
    // the outlined button is white: a white spinner would not be seen
    const frame = StyleSheet.flatten(logout().props.style) as ViewStyle;
    // The lookup also accepts elements hidden from accessibility, so it finds the loader whether
    // or not it is exposed there.
    const spinner = within(logout()).getByTestId('button-loader', {
      includeHiddenElements: true,
    });
    expect(frame.backgroundColor).toBe('#FFFFFF');
    expect(spinner.props.color).not.toBe(frame.backgroundColor);
    // the reset is sent while the access token is still there
    expect(app.store.getState().auth.accessToken).toBe('acc');
    // One millisecond before the limit the session must still be on; the next millisecond ends it,
    // although the reset has not replied.
    await act(async () => jest.advanceTimersByTime(PUSH_RESET_WAIT_MS - 1));
    expect(app.store.getState().auth.accessToken).toBe('acc');
    await act(async () => jest.advanceTimersByTime(1));
    expect(signedOut(app)).toEqual(SIGNED_OUT);
    expect(resetPush).toHaveBeenCalledTimes(1);
  });

  it('while it waits, the delete button asks nothing: the question would vanish with the session', async () => {
    const app = await openProfile();
    // A reply that does not come keeps sign-out in its waiting phase while the delete button is
    // tried.
    const never = deferred<ApiReply>();
    resetPush.mockReturnValue(never.promise);
    await act(async () => fireEvent.press(within(page()).getByTestId('profile-logout')));
    expect(app.store.getState().auth.accessToken).toBe('acc');
    await act(async () => fireEvent.press(deleteButton()!));
    // An empty modal name means no question is open.
    expect(app.store.getState().modal.name).toBe('');
    expect(deleteButton()!.props.accessibilityState).toMatchObject({ disabled: true });
    expect(deleteAccount).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  // Looked up from the whole screen and not from page(), and anew at each call, so it reflects the
  // current render.
  const question = () => screen.getByTestId('ModalYesNo');

  // Relies on the default switch reply, which is true, for the delete button to be there. It stops
  // with the question open and unanswered.
  async function askToDelete() {
    const app = await openProfile();
    await act(async () => fireEvent.press(deleteButton()!));
    expect(
      within(question()).getByText('Voulez-vous confirmer la suppression de votre compte ?'),
    ).toBeTruthy();
    return app;
  }

  it('"Non" closes the question and keeps the session', async () => {
    const app = await askToDelete();
    await act(async () => fireEvent.press(within(question()).getByRole('button', { name: 'Non' })));
    expect(app.store.getState().modal.name).toBe('');
    expect(app.store.getState().auth.accessToken).toBe('acc');
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('"Oui" sends the worker\'s one identifier and, once the server confirms, ends the session', async () => {
    // Set before the question is answered, since "Oui" sends the request at once.
    deleteAccount.mockResolvedValue({ statusCode: 200 });
    const app = await askToDelete();
    await act(async () => fireEvent.press(within(question()).getByRole('button', { name: 'Oui' })));
    // The service takes a list, so the single identifier is wrapped in one.
    expect(deleteAccount).toHaveBeenCalledWith({ ids: ['u1'] });
    expect(app.store.getState().modal.name).toBe('');
    expect(signedOut(app)).toEqual(SIGNED_OUT);
    // deletion leaves the push token to the server, which deletes it with the worker
    expect(resetPush).not.toHaveBeenCalled();
  });

  // The 201 shows that success means exactly 200 and not any 2xx code. The server's own error text
  // in the 400 case does not reach the toast.
  it.each<[string, ApiReply]>([
    ['a 500', { statusCode: 500 }],
    ['a 400', { statusCode: 400, error: 'Forbidden' }],
    ['a 201', { statusCode: 201 }],
  ])('on %s closes the question, keeps the session and tells the failure', async (_case, reply) => {
    deleteAccount.mockResolvedValue(reply);
    const app = await askToDelete();
    await act(async () => fireEvent.press(within(question()).getByRole('button', { name: 'Oui' })));
    const state = app.store.getState();
    expect(state.modal.name).toBe('');
    expect(state.auth).toMatchObject({ accessToken: 'acc', user: stored });
    // The notification that openProfile stored is still there, so the failure cleared nothing of
    // the session.
    expect(state.notification.notifications).toHaveLength(1);
    expect(state.toast).toEqual(FAILED);
  });

  it('shows "Oui" busy while the deletion runs and sends one request however often it is pressed', async () => {
    const pending = deferred<ApiReply>();
    deleteAccount.mockReturnValue(pending.promise);
    const app = await askToDelete();
    // A function, so that each use finds the button as last rendered, with its current busy state.
    const yes = () => within(question()).getByRole('button', { name: 'Oui' });
    await act(async () => fireEvent.press(yes()));
    // The second press comes after the first has been rendered, while the request is still
    // pending, and must not send another.
    await act(async () => fireEvent.press(yes()));
    expect(app.store.getState().modal.data).toMatchObject({ isLoading: true });
    expect(yes().props.accessibilityState).toMatchObject({ busy: true });
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // the request is out: "Non" would promise a cancel that cannot happen
    expect(within(question()).queryByRole('button', { name: 'Non' })).toBeNull();
    // The session outlasts the whole request and ends when the 200 arrives, not when "Oui" is
    // pressed.
    await act(async () => pending.resolve({ statusCode: 200 }));
    expect(signedOut(app)).toEqual(SIGNED_OUT);
  });
});
