import { EToastType } from '@/core/enums';
import { OpenToast, type StoreLike } from '@/core/store';
import { isApplyingOtherCopy } from '@/core/store/otherCopies';
import { catalogueFor, textOf } from '@/localisation';

// how many sign-outs the worker asked for are under way
let ownSignOuts = 0;

/**
 * Runs a sign-out the worker asked for (the profile's button, a confirmed account deletion), to
 * its end when it gives a promise: the session ending meanwhile is their own doing, and is not
 * told as an expired one, whichever way it ends (a refused refresh on the way included).
 */
export function ownSignOut<T>(work: () => T): T {
  ownSignOuts += 1;
  const done = () => void (ownSignOuts -= 1);
  let result: T;
  try {
    result = work();
  } catch (error) {
    done();
    throw error;
  }
  if (result instanceof Promise) return result.finally(done) as T;
  done();
  return result;
}

/**
 * Tells the worker once, with a toast in the language in force, that their session has ended
 * when it ends without their asking: the server refused to refresh it (a password reset on
 * another device, tokens revoked). A sign-out of their own says nothing, nor does one that
 * another tab of the app made and this one takes in (that tab tells it). Gives the function that
 * stops watching.
 */
export function watchSessionEnd(store: StoreLike) {
  let signedIn = store.getState().auth.accessToken !== '';
  return store.subscribe(() => {
    const { auth, setting } = store.getState();
    const ended = signedIn && auth.accessToken === '';
    signedIn = auth.accessToken !== '';
    if (!ended || ownSignOuts > 0 || isApplyingOtherCopy()) return;
    const text1 = textOf(catalogueFor(setting.lang), 'sessionExpired');
    store.dispatch(OpenToast({ type: EToastType.error, text1, text2: '' }));
  });
}
