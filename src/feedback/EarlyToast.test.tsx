import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EToastType } from '@/core/enums';
import { resetToken, OpenToast, setToken } from '@/core/store';
import { fr } from '@/localisation/fr';
import { createTestStore } from '@/testing/render';

import { EarlyToast } from './EarlyToast';
import { VISIBILITY_TIME } from './toastKinds';

const failed = OpenToast({ type: EToastType.error, text1: fr.sendFailed, text2: '' });

// mounted where the toast layer will be: inside the store only
function mount(store = createTestStore()) {
  const view = render(
    <Provider store={store}>
      <EarlyToast />
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toasts asked for before the toast layer is there', () => {
  it('each is drawn at once, taken from the store, and gone after the toast time', () => {
    const { store } = mount();
    act(() => void store.dispatch(failed));
    expect(screen.getByTestId('toast-error')).toHaveTextContent(fr.sendFailed, { exact: false });
    expect(store.getState().toast.type).toBeNull();

    act(() => jest.advanceTimersByTime(VISIBILITY_TIME - 100));
    expect(screen.queryByTestId('toast-error')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('one asked for before the stand-in is drawn shows too; the same asked again shows again', () => {
    const store = createTestStore();
    store.dispatch(failed);
    mount(store);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    act(() => jest.advanceTimersByTime(VISIBILITY_TIME));
    expect(screen.queryByTestId('toast-error')).toBeNull();
    act(() => void store.dispatch(failed));
    expect(screen.getByTestId('toast-error')).toBeTruthy();
  });

  it('a tap puts it away', () => {
    const { store } = mount();
    act(() => void store.dispatch(failed));
    fireEvent.press(screen.getByText(fr.sendFailed));
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it.each([
    ['still on screen is asked for again, for the layer to show', 1000, EToastType.error],
    ['ended is not', VISIBILITY_TIME, null],
  ] as const)('one %s when the layer takes over', (_, elapsed, left) => {
    const { store, view } = mount();
    act(() => void store.dispatch(failed));
    act(() => jest.advanceTimersByTime(elapsed));
    view.unmount();
    expect(store.getState().toast.type).toBe(left);
  });

  it('tells a session that ended without the worker asking', () => {
    const store = createTestStore();
    store.dispatch(
      setToken({
        accessToken: 'a',
        refreshToken: 'r',
        user: { _id: 'u1' },
        pushNotificationToken: '',
      }),
    );
    mount(store);
    act(() => void store.dispatch(resetToken()));
    expect(screen.getByTestId('toast-error')).toHaveTextContent(fr.sessionExpired, {
      exact: false,
    });
  });
});
