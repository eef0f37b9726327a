import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiReply } from '@/core/api';
import type { Elang } from '@/core/enums';
import { replaceRoute, type RouteName } from '@/core/navigation/history';
import { PrivateNavigation } from '@/core/navigation/PrivateNavigation';
import { setLang } from '@/core/store';
import { getCGU, type Cgu, type CguText } from '@/services/account';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => ({
  fetchNotifications: jest.fn(async () => undefined),
  installPushHandling: jest.fn(() => () => undefined),
}));
jest.mock('@/services/account', () => ({ getCGU: jest.fn() }));

const terms = getCGU as jest.Mock<Promise<ApiReply<Cgu>>>;

beforeAll(loadUikitFonts);
beforeEach(() => terms.mockReset());

const french: CguText = {
  title: "Conditions générales d'utilisation",
  date: 'Mise à jour le 1er mars 2025',
  description: "L'application Ky-tarvel est éditée par l'agence.",
  listDescription: [
    { title: '1. Objet', description: ['Premier paragraphe.', 'Deuxième paragraphe.'] },
    { title: '2. Données', description: ['Vos données restent chez nous.'] },
  ],
};
const italian: CguText = {
  title: "Condizioni generali d'uso",
  date: 'Aggiornate il 1° marzo 2025',
  description: "L'app è pubblicata dall'agenzia.",
  listDescription: [{ title: '1. Oggetto', description: ['Primo paragrafo.'] }],
};

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

function showSignedIn(lang: Elang = 'fr') {
  const store = createTestStore({ setting: { lang }, history: { historyNavigation: ['Home'] } });
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <PrivateNavigation />
    </NavigationContainer>,
    { store },
  );
  const open = async (route: RouteName) => {
    await act(async () => replaceRoute(ref, route));
  };
  return { store, open, where: () => focused(ref.getRootState()) };
}

type Node = ReturnType<typeof screen.getByTestId>;

const headerTitle = () => screen.getAllByRole('header')[0].props.children;
const shownTexts = () =>
  screen
    .getByTestId('screen-Cgu')
    .findAll((node: Node) => typeof node.type === 'string' && node.type === 'Text')
    // the header's back arrow is a glyph of the icon font, not a word
    .filter((node: Node) => !String(node.props.testID ?? '').startsWith('icon-'))
    .map((node: Node): unknown => node.props.children)
    .filter((child: unknown): child is string => typeof child === 'string');

describe('the terms-of-use screen', () => {
  it('shows the title in the header, the date, the description and each section with its paragraphs indented', async () => {
    terms.mockResolvedValue({ statusCode: 200, data: [{ fr: french, it: italian }] });
    const app = showSignedIn();
    await app.open('Cgu');

    expect(terms).toHaveBeenCalledTimes(1);
    expect(headerTitle()).toBe("Conditions générales d'utilisation");
    expect(app.store.getState().history.historyNavigation).toEqual(['Home', 'Cgu']);
    expect(shownTexts()).toEqual([
      "Conditions générales d'utilisation",
      'Mise à jour le 1er mars 2025',
      "L'application Ky-tarvel est éditée par l'agence.",
      '1. Objet',
      'Premier paragraphe.',
      'Deuxième paragraphe.',
      '2. Données',
      'Vos données restent chez nous.',
    ]);
    const indent = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).marginLeft;
    expect(indent('Premier paragraphe.')).toBe(8);
    expect(indent('1. Objet')).toBeUndefined();
  });

  it.each<[string, Cgu]>([
    ['no entry for the language in force', [{ it: italian }]],
    ['an empty list', []],
  ])('leaves the page empty after a reply with %s', async (_case, data) => {
    terms.mockResolvedValue({ statusCode: 200, data });
    const app = showSignedIn();
    await app.open('Cgu');
    expect(headerTitle()).toBe('');
    expect(shownTexts()).toEqual(['']);
    expect(screen.queryByTestId('cgu-error')).toBeNull();
  });

  it('shows only the title, the date and the description when the terms have no sections', async () => {
    terms.mockResolvedValue({
      statusCode: 200,
      data: [{ fr: { ...french, listDescription: [] } }],
    });
    const app = showSignedIn();
    await app.open('Cgu');
    expect(shownTexts()).toEqual([french.title, french.date, french.description]);
  });

  it('fetches the terms again at each opening, in the language in force then', async () => {
    terms.mockResolvedValue({ statusCode: 200, data: [{ fr: french, it: italian }] });
    const app = showSignedIn();
    await app.open('Cgu');
    expect(headerTitle()).toBe(french.title);

    await app.open('Profile');
    act(() => {
      app.store.dispatch(setLang({ lang: 'it' }));
    });
    await app.open('Cgu');
    expect(terms).toHaveBeenCalledTimes(2);
    expect(headerTitle()).toBe(italian.title);
    expect(screen.getByText('Primo paragrafo.')).toBeTruthy();
  });

  it.each<[string, ApiReply<Cgu>]>([
    ['an unreadable reply', { statusCode: 500 }],
    ['no reply', undefined],
  ])('says the terms could not be loaded after %s', async (_case, reply) => {
    terms.mockResolvedValue(reply);
    const app = showSignedIn();
    await app.open('Cgu');
    expect(screen.getByTestId('cgu-error')).toHaveTextContent(
      "Les conditions d'utilisation n'ont pas pu être chargées, veuillez réessayer.",
    );
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Cgu']);
  });

  it('shows a spinner until the reply comes', async () => {
    let answer!: (reply: ApiReply<Cgu>) => void;
    terms.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = showSignedIn();
    await app.open('Cgu');
    expect(screen.getByTestId('cgu-loader')).toBeTruthy();
    await act(async () => answer({ statusCode: 200, data: [{ fr: french }] }));
    expect(screen.queryByTestId('cgu-loader')).toBeNull();
    expect(app.where()).toEqual(['Bottom', 'ProfileStack', 'Cgu']);
  });
});
