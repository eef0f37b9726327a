import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { EToastType } from '@/core/enums';
import { OpenToast } from '@/core/store';
import { catalogueFor, textOf } from '@/localisation';
import { createTestStore } from '@/testing/render';
import { ThemeContext, themes, type ThemeColors } from '@/uikit/theme';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { NotifToast } from './NotifToast';
import { sendFailedToast } from './sendFailed';
import { ToastProvider } from './ToastProvider';

beforeAll(loadUikitFonts);

const request = (text2: string) =>
  OpenToast({ type: EToastType.notifToast, text1: 'Nouvelle notification', text2 });

// mounted as the app mounts it: inside the store only, outside the language and theme layers
function mount(store = createTestStore()) {
  render(
    <Provider store={store}>
      <ToastProvider />
    </Provider>,
  );
  return store;
}

describe('toast layer', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  it('passes each request to the toast service and clears it at once', () => {
    const store = mount();
    act(() => void store.dispatch(request('Visite médicale')));
    expect(show).toHaveBeenCalledWith({
      type: 'notifToast',
      text1: 'Nouvelle notification',
      text2: 'Visite médicale',
    });
    expect(store.getState().toast).toEqual({ type: null, text1: '', text2: '' });
  });

  it.each([
    ['one after the other', false],
    ['in one go', true],
  ])('lets two requests made %s both reach the toast service', (_label, together) => {
    const store = mount();
    if (together) {
      act(() => {
        store.dispatch(request('A'));
        store.dispatch(request('A'));
      });
    } else {
      act(() => void store.dispatch(request('A')));
      act(() => void store.dispatch(request('A')));
    }
    expect(show.mock.calls.map(([options]) => options.text2)).toEqual(['A', 'A']);
  });

  it('shows a request that was waiting in the store when it starts', () => {
    const store = mount(
      createTestStore({ toast: { type: EToastType.success, text1: 'Fait', text2: '' } }),
    );
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'Fait', text2: '' });
    expect(store.getState().toast.type).toBeNull();
  });
});

describe('failed-send toast', () => {
  it.each([
    ['fr', 'L’envoi a échoué. Vérifiez votre connexion et réessayez.'],
    ['it', 'Invio non riuscito. Controlla la connessione e riprova.'],
    ['pt', 'O envio falhou. Verifique a sua ligação e tente novamente.'],
  ] as const)('says in %s that sending failed, in the error layout', (lang, text) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = mount();
    const catalogue = catalogueFor(lang);
    act(() => void store.dispatch(sendFailedToast((key) => textOf(catalogue, key))));
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: text, text2: '' });
    show.mockRestore();
  });
});

describe('notification toast', () => {
  it("keeps the light set inside a theme layer of other colours (a modal's window)", () => {
    const other = Object.fromEntries(
      Object.keys(themes.light).map((key) => [key, '#123456']),
    ) as unknown as ThemeColors;
    const drawn = (ui: ReactElement) => {
      const { toJSON, unmount } = render(ui);
      const tree = JSON.stringify(toJSON());
      unmount();
      return tree;
    };
    const toast = <NotifToast text1="Nouvelle notification" text2="Visite médicale" />;
    expect(drawn(<ThemeContext.Provider value={other}>{toast}</ThemeContext.Provider>)).toBe(
      drawn(<ThemeContext.Provider value={themes.light}>{toast}</ThemeContext.Provider>),
    );
  });

  it('shows its two lines beside the bell, across the screen less 16 on each side', () => {
    const store = mount();
    act(() => void store.dispatch(request('Visite médicale')));
    const toast = screen.getByTestId('notif-toast');
    expect(within(toast).getByText('Nouvelle notification')).toBeTruthy();
    expect(within(toast).getByText('Visite médicale')).toBeTruthy();
    expect(toast).toHaveStyle({
      width: Dimensions.get('window').width - 32,
      minHeight: 70,
      borderRadius: 12,
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('message toasts', () => {
  it.each([EToastType.success, EToastType.error])(
    'draws a %s in the box of the app, its text whole, in Poppins',
    (type) => {
      const store = mount();
      const text = 'O envio falhou. Verifique a sua ligação e tente novamente.';
      act(() => void store.dispatch(OpenToast({ type, text1: text, text2: '' })));
      const line = within(screen.getByTestId(`toast-${type}`)).getByText(text);
      expect(line.props.numberOfLines).toBeUndefined();
      expect(line).toHaveStyle({ fontFamily: 'Poppins_500Medium' });
    },
  );
});
