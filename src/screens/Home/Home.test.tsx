import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigation } from '@/core/navigation/AppNavigation';
import { setLang, setToken, store as appStore } from '@/core/store';
import type { INotification, IUser } from '@/core/types';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { greeting } from './Home';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());

beforeAll(loadUikitFonts);
beforeEach(() => {
  // the list fetch fails, so the stored list stays as the test put it
  global.fetch = jest.fn(
    async () => ({ status: 500, json: async () => ({ statusCode: 500 }) }) as Response,
  ) as unknown as typeof fetch;
  appStore.dispatch(
    setToken({ accessToken: 'acc', refreshToken: 'ref', user: null, pushNotificationToken: '' }),
  );
});

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

async function showHome(notifications: INotification[], user: IUser = worker) {
  const store = createTestStore({
    auth: { accessToken: 'acc', refreshToken: 'ref', user },
    notification: { notifications },
  });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigation />
    </NavigationContainer>,
    { store },
  );
  await act(async () => undefined);
  return { store, where: () => focused(ref.getRootState()) };
}

const worker: IUser = { _id: 'u1', firstName: 'Camille', lastName: 'Martin' };
const page = () => screen.getByTestId('screen-Home');
/** The title each card shows, its first text. */
const cardTitles = () =>
  within(page())
    .queryAllByTestId('notification-card')
    .map((card) => within(card).getAllByText(/.*/)[0].props.children);
const watermarkOpacity = () =>
  StyleSheet.flatten(
    within(page()).getByTestId('watermark', { includeHiddenElements: true }).props.style,
  ).opacity;
const records = (...types: string[]): INotification[] =>
  types.map((type, i) => ({ _id: `n${i}`, type, title: `${type} ${i}` }));

describe('the greeting', () => {
  it.each<[Parameters<typeof greeting>[1], string]>([
    [worker, 'Bonjour Camille Martin'],
    [{ firstName: 'Camille' }, 'Bonjour Camille'],
    [{ lastName: 'Martin', firstName: '' }, 'Bonjour Martin'],
    [{ firstName: null as unknown as string, lastName: undefined }, 'Bonjour'],
    [null, 'Bonjour'],
  ])('for %j reads %j', (user, expected) => {
    expect(greeting('Bonjour', user)).toBe(expected);
  });
});

describe('the home tab', () => {
  it('shows the title, the greeting, the watermark and the button only when nothing is stored', async () => {
    const app = await showHome([]);
    expect(within(page()).getByRole('header')).toHaveTextContent('Mon espace');
    expect(within(page()).queryByTestId('header-back')).toBeNull();
    expect(within(page()).getByTestId('home-greeting')).toHaveTextContent('Bonjour Camille Martin');
    expect(cardTitles()).toEqual([]);
    expect(watermarkOpacity()).toBe(0.3);
    expect(within(page()).getByRole('button', { name: 'Contacter KY' })).toBeTruthy();
    expect(app.store.getState().history.historyNavigation).toEqual(['Home']);
  });

  it('shows the first four of six records, in list order, and hides the watermark', async () => {
    await showHome(records('news', 'DAE', 'BTP', 'formation', 'missingRH', 'renewal'));
    expect(cardTitles()).toEqual(['news 0', 'DAE 1', 'BTP 2', 'formation 3']);
    expect(watermarkOpacity()).toBe(0);
  });

  it('shows three cards for four records of which one has no catalogue entry', async () => {
    await showHome(records('news', 'planning', 'BTP', 'DAE', 'renewal'));
    expect(cardTitles()).toEqual(['news 0', 'BTP 2', 'DAE 3']);
  });

  it('draws the watermark behind two cards', async () => {
    await showHome(records('news', 'planning', 'BTP'));
    expect(watermarkOpacity()).toBe(0.3);
  });

  it('opens a card in the sheet, and redraws in the language in force', async () => {
    const app = await showHome(records('DAE'));
    await act(async () => fireEvent.press(within(page()).getByTestId('notification-card')));
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalFromBottom',
      data: { notification: { _id: 'n0', title: 'DAE 0' } },
    });
    act(() => void app.store.dispatch(setLang({ lang: 'it' })));
    expect(within(page()).getByTestId('home-greeting')).toHaveTextContent(
      'Buongiorno Camille Martin',
    );
  });

  it('leads to the agency contact hub', async () => {
    const app = await showHome([]);
    await act(async () => fireEvent.press(within(page()).getByTestId('home-contact')));
    expect(app.where()).toEqual(['ContactKy']);
  });
});
