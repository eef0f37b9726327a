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
  const at = (taking: boolean) => (
    <Provider store={store}>
      <EarlyToast taking={taking} />
    </Provider>
  );
  const view = render(at(true));
  /** The toast layer has come. */
  const layerCame = () => view.rerender(at(false));
  return { store, layerCame };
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

  it('once the layer is there, its toast runs out its time in its place, and the layer takes every new one', () => {
    const { store, layerCame } = mount();
    act(() => void store.dispatch(failed));
    act(() => jest.advanceTimersByTime(1000));
    layerCame();
    // still there, and not started again
    act(() => jest.advanceTimersByTime(VISIBILITY_TIME - 1100));
    expect(screen.queryByTestId('toast-error')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast-error')).toBeNull();

    // the next is the layer's: left in the store for it, and not drawn here
    act(() => void store.dispatch(failed));
    expect(store.getState().toast.type).toBe(EToastType.error);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('puts its toast away as the layer shows the next one', () => {
    const { store, layerCame } = mount();
    act(() => void store.dispatch(failed));
    layerCame();
    act(() => void store.dispatch(OpenToast({ type: EToastType.success, text1: 'ok', text2: '' })));
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });

  it.each([
    ['tells', true],
    ['leaves to the layer, once it is there,', false],
  ] as const)('%s a session that ended without the worker asking', (_, told) => {
    const store = createTestStore();
    store.dispatch(
      setToken({
        accessToken: 'a',
        refreshToken: 'r',
        user: { _id: 'u1' },
        pushNotificationToken: '',
      }),
    );
    const { layerCame } = mount(store);
    if (!told) layerCame();
    act(() => void store.dispatch(resetToken()));
    if (told) {
      expect(screen.getByTestId('toast-error')).toHaveTextContent(fr.sessionExpired, {
        exact: false,
      });
    } else {
      expect(screen.queryByTestId('toast-error')).toBeNull();
      expect(store.getState().toast.type).toBeNull();
    }
  });
});
