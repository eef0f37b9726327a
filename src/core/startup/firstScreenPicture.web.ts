// The page shows a picture of the sign-in screen until the app has drawn it (public/index.html,
// scripts/prerender-web.ts). Its fields are the page's own inputs and take typing at once, and
// it keeps the first press on its buttons; the live screen takes over what was typed and
// pressed, and takes the picture away as it is drawn, in the same frame.

/** What the worker did in the picture: the fields' values and the press it kept. */
export interface FirstScreenInput {
  email: string;
  password: string;
  /** the test id of the live screen's part that was pressed first */
  pressed: 'login-submit' | 'login-forgot-password' | 'login-signup' | null;
  /** whether the eye had left the password readable */
  passwordShown: boolean;
}

const picture = () => document.getElementById('first-screen');

const field = (within: HTMLElement, name: string) =>
  within.querySelector<HTMLInputElement>(`input[data-picture="${name}"]`);

/** What was typed and pressed in the picture, while it is shown; null where there is none. */
export function firstScreenInput(): FirstScreenInput | null {
  const shown = picture();
  if (!shown) return null;
  const kept = (
    window as {
      __kytFirstScreen?: { pressed?: FirstScreenInput['pressed']; passwordShown?: boolean };
    }
  ).__kytFirstScreen;
  return {
    email: field(shown, 'login-email')?.value ?? '',
    password: field(shown, 'login-password')?.value ?? '',
    pressed: kept?.pressed ?? null,
    passwordShown: kept?.passwordShown === true,
  };
}

/** The focus and the caret go to the live field of the same name; then the picture goes. */
export function dropFirstScreenPicture() {
  const shown = picture();
  if (!shown) return;
  const focused = document.activeElement;
  // a field, or a button reached from the keyboard: the live part of the same name takes over
  const name =
    focused instanceof HTMLElement && shown.contains(focused) ? focused.dataset.picture : undefined;
  const live = name ? document.querySelector<HTMLElement>(`#root [data-testid="${name}"]`) : null;
  if (live && !(live instanceof HTMLInputElement)) live.focus({ preventScroll: true });
  if (focused instanceof HTMLInputElement && live instanceof HTMLInputElement) {
    const { selectionStart, selectionEnd, selectionDirection } = focused;
    live.focus({ preventScroll: true });
    if (selectionStart !== null && selectionEnd !== null) {
      live.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    }
  }
  // what was typed there, the password too, is the live fields' now and nowhere else
  shown.querySelectorAll('input').forEach((input) => {
    input.value = '';
  });
  shown.remove();
}
