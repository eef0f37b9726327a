import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Elang } from '@/core/enums';
import { replaceRoute } from '@/core/navigation/history';
import { PrivateNavigation } from '@/core/navigation/PrivateNavigation';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => ({
  fetchNotifications: jest.fn(async () => undefined),
  installPushHandling: jest.fn(() => () => undefined),
}));

beforeAll(loadUikitFonts);

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

/** The signed-in side, opened on the language screen after the given trail. */
function openLanguage(lang: Elang, trail: string[]) {
  const store = createTestStore({ setting: { lang }, history: { historyNavigation: trail } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <PrivateNavigation />
    </NavigationContainer>,
    { store },
  );
  act(() => replaceRoute(ref, 'Language'));
  return {
    store,
    where: () => focused(ref.getRootState()),
    trail: () => store.getState().history.historyNavigation,
  };
}

const rowNames = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
const marked = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;
const title = () => screen.getByRole('header');

describe('the language screen', () => {
  it('opens with the language in force marked, named in it, and records its route', () => {
    const app = openLanguage('it', ['Home', 'Profile']);
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Language']);
    expect(title()).toHaveTextContent('Lingua');
    expect(rowNames()).toEqual(['Francese', 'Italiano', 'Portoghese']);
    expect(marked()).toBe('Italiano');
    expect(screen.queryByText('Scegli una lingua:')).toBeNull();
    expect(screen.getByTestId('choose-lang-submit')).toHaveTextContent('Conferma le modifiche');
    expect(app.trail()).toEqual(['Home', 'Profile', 'Language']);
  });

  it('switches title, button and names to the pressed language at once', () => {
    const app = openLanguage('it', ['Home', 'Profile']);
    fireEvent.press(screen.getByTestId('lang-row-pt'));
    expect(app.store.getState().setting.lang).toBe('pt');
    expect(title()).toHaveTextContent('Idioma');
    expect(rowNames()).toEqual(['Francês', 'Italiano', 'Português']);
    expect(marked()).toBe('Português');
    expect(screen.getByTestId('choose-lang-submit')).toHaveTextContent('Confirmar as alterações');
    // the tab bar follows too
    expect(within(screen.getByTestId('tab-ProfileStack')).getByText('O meu perfil')).toBeTruthy();
  });

  it('keeps the chosen language when left by the back arrow, which walks the trail', () => {
    const app = openLanguage('fr', ['Home', 'Profile', 'ContactKy']);
    fireEvent.press(screen.getByTestId('lang-row-it'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(app.where()).toEqual(['ContactKy']);
    expect(app.trail()).toEqual(['Home', 'Profile', 'ContactKy']);
    expect(app.store.getState().setting.lang).toBe('it');
  });

  it('"Valider les modifications" lands on the profile with the trail cut back to it', () => {
    const app = openLanguage('fr', ['Home', 'Profile', 'ContactKy']);
    expect(screen.getByText('Valider les modifications')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-lang-submit'));
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Profile']);
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    expect(app.trail()).toEqual(['Home', 'Profile']);
    expect(app.store.getState().setting.lang).toBe('fr');
  });
});
