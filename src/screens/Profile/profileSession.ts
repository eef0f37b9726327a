import { EStatusCode, type ApiReply } from '@/core/api';
import {
  clearNotifications,
  resetHistory,
  resetToken,
  setUser,
  type AppDispatch,
  type StoreLike,
} from '@/core/store';
import { ownSignOut } from '@/feedback/sessionEnd';
import { isUserRecord, resetFcmTokenApi, type IUser } from '@/services/user';

/**
 * How long sign-out waits for the server to forget the device's push token. With an expired
 * access token the reset needs a token refresh first, which the cleared refresh token would
 * make fail; past this the worker is signed out all the same.
 */
export const PUSH_RESET_WAIT_MS = 3000;

/** The device forgets the worker: tokens, record, trail and notifications; the worker asked. */
export function endSession(dispatch: AppDispatch): void {
  ownSignOut(() => {
    dispatch(resetToken());
    dispatch(resetHistory());
    dispatch(clearNotifications());
  });
}

/** Sign-out from the profile: the push token withdrawn on the server (waited for a while), then the session ended. */
export function signOut(store: StoreLike, wait: number = PUSH_RESET_WAIT_MS): Promise<void> {
  // a refused refresh on the way (an expired session) ends it too, and says nothing either
  return ownSignOut(() => withdrawThenEnd(store, wait));
}

async function withdrawThenEnd(store: StoreLike, wait: number): Promise<void> {
  const pushToken = store.getState().auth.pushNotificationToken;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, wait);
  });
  try {
    await Promise.race([resetFcmTokenApi({ pushToken }).catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
  endSession(store.dispatch);
}

/**
 * Stores the record of a "user/data" reply. A reply without a record leaves the stored one; so
 * does one that comes back after the worker it was asked for has signed out (or another has
 * signed in), since storing it would put a worker back on a signed-out device.
 */
export function storeFreshUser(
  reply: ApiReply<IUser>,
  askedFor: string | undefined,
  store: StoreLike,
): void {
  if (reply?.statusCode !== EStatusCode.ok || !isUserRecord(reply.data)) return;
  const { auth } = store.getState();
  if (auth.accessToken === '' || auth.user?._id !== askedFor) return;
  store.dispatch(setUser({ user: reply.data }));
}
