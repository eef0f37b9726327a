import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigation } from '@/core/navigation/AppNavigation';
import { adminEmail, email1, email2 } from '@/core/config';
import { transformDate, transformDateToHours } from '@/core/helpers';
import { openModal, resetToken, setLang, setToken, store as appStore } from '@/core/store';
import type { INotification } from '@/core/types';
import { catalogueFor } from '@/localisation';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());

beforeAll(loadUikitFonts);

/** The agency server: the list fetch fails (the stored list stays), confirmations succeed. */
let confirmed: string[];
beforeEach(() => {
  confirmed = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    if (init.method === 'PUT') {
      confirmed.push(url.slice(url.lastIndexOf('/') + 1));
      return { status: 200, json: async () => ({ statusCode: 200 }) } as Response;
    }
    return { status: 500, json: async () => ({ statusCode: 500 }) } as Response;
  }) as unknown as typeof fetch;
  appStore.dispatch(
    setToken({ accessToken: 'acc', refreshToken: 'ref', user: null, pushNotificationToken: '' }),
  );
});

const fr = catalogueFor('fr');
const visit = {
  doctor: 'Dr Sophie Bernard',
  phone: '+33478000000',
  address: '8 avenue Jean Jaurès, 69007 Lyon',
  date: '2030-02-04T00:00:00.000Z',
  hour: '2030-02-04T08:30:00.000Z',
};

function focused(state: NavigationState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index];
  return [route.name, ...focused(route.state as NavigationState | undefined)];
}

/** The app signed in with these notifications stored, on the notifications tab. */
async function showTab(notifications: INotification[]) {
  const store = createTestStore({
    auth: { accessToken: 'acc', refreshToken: 'ref', user: { _id: 'u1' } },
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
  await act(async () => fireEvent.press(screen.getByTestId('tab-Notifications')));
  return { store, where: () => focused(ref.getRootState()) };
}

const page = () => screen.getByTestId('screen-Notifications');
const cards = () => within(page()).queryAllByTestId('notification-card');
const cardTexts = (index: number) =>
  within(cards()[index])
    .getAllByText(/.*/)
    .map((node) => node.props.children);
const watermarkOpacity = () =>
  StyleSheet.flatten(
    within(page()).getByTestId('watermark', { includeHiddenElements: true }).props.style,
  ).opacity;
const sheet = () => screen.getByTestId('ModalFromBottom-sheet');
const openCard = async (index: number) => {
  await act(async () => fireEvent.press(cards()[index]));
};

describe('the notifications tab', () => {
  it('shows the header and the watermark only when nothing is stored, and records itself', async () => {
    const app = await showTab([]);
    expect(within(page()).getByRole('header')).toHaveTextContent('Mes notifications');
    expect(cards()).toEqual([]);
    expect(watermarkOpacity()).toBe(0.3);
    expect(app.store.getState().history.historyNavigation).toEqual(['Home', 'Notifications']);
  });

  it.each([
    [2, 0.3],
    [3, 0],
  ])('with %i notifications draws the watermark at opacity %s', async (n, opacity) => {
    await showTab(Array.from({ length: n }, (_, i) => ({ _id: `n${i}`, type: 'DAE' })));
    expect(cards()).toHaveLength(n);
    expect(watermarkOpacity()).toBe(opacity);
  });

  it('draws a card per known type, in list order, white while unread and grey once read', async () => {
    await showTab([
      { _id: 'a', type: 'DAE', isConsultByUser: 'false' },
      { _id: 'b', type: 'planning' },
      { _id: 'c', type: 'BTP', isConsultByUser: 'true' },
      { _id: 'd', type: 'news', title: 'Fermeture', isConsultByUser: true },
    ]);
    const backgrounds = cards().map(
      (card) =>
        StyleSheet.flatten(within(card).getByTestId(/^notification-card-/).props.style)
          .backgroundColor,
    );
    expect(backgrounds).toEqual(['#FFFFFF', '#F2F2F2', '#F2F2F2']);
    // no name of their own: a screen reader reads what each shows, title and text
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(cards().map((_, i) => cardTexts(i)[0])).toEqual([
      'DAE',
      'Document disponible',
      'Fermeture',
    ]);
    expect(cardTexts(0)).toEqual([
      'DAE',
      [fr.hello, fr.notifDAE, fr.kyTarvelAddress, fr.sincerely].join(' '),
    ]);
  });

  it('shows a news without text as its title, an empty line, and in the sheet the title and the button only', async () => {
    await showTab([{ _id: 'n', type: 'news', isConsultByUser: false }]);
    expect(cardTexts(0)).toEqual(['Actualité KY Tarvel', '']);
    await openCard(0);
    expect(within(sheet()).getByRole('header')).toHaveTextContent('Actualité KY Tarvel');
    expect(within(sheet()).queryAllByTestId('notification-paragraph')).toEqual([]);
    expect(within(sheet()).getByRole('button', { name: 'C’est compris' })).toBeTruthy();
  });

  it.each([
    ['neither title nor text', { type: 'notification' }, 'Nouvelle notification', ''],
    ['a text only', { type: 'notification', description: 'Agence fermée' }, '', 'Agence fermée'],
  ])('names a card with %s', async (_name, record, title, line) => {
    await showTab([{ _id: 'x', ...record }]);
    expect(cardTexts(0)).toEqual([title, line]);
    expect(cards()[0]).toHaveAccessibleName(title || line);
  });

  it('bullets the three ways of a bank-details request and underlines the two staff addresses only', async () => {
    await showTab([{ _id: 'r', type: 'ripRequest' }]);
    await openCard(0);
    const bullets = within(sheet()).getAllByTestId('notification-bullet');
    expect(bullets).toHaveLength(3);
    const underlined = within(bullets[0])
      .getAllByText(/.*/)
      .filter((node) => StyleSheet.flatten(node.props.style).textDecorationLine === 'underline')
      .map((node) => node.props.children);
    expect(underlined).toEqual([email1, email2]);
    const paragraphs = within(sheet()).getAllByTestId('notification-paragraph');
    expect(paragraphs).toHaveLength(5);
  });

  it('underlines the general address inside the missing-hours request', async () => {
    await showTab([{ _id: 'h', type: 'missingRH' }]);
    await openCard(0);
    const address = within(sheet()).getByText(adminEmail);
    expect(StyleSheet.flatten(address.props.style).textDecorationLine).toBe('underline');
    expect(within(sheet()).getByText(new RegExp(`^Il nous manque`))).toBeTruthy();
  });

  it('confirms an unread notification from the sheet, closes it and turns the card grey', async () => {
    await showTab([{ _id: 'a b', type: 'DAE', isConsultByUser: 'false' }]);
    await openCard(0);
    await act(async () => fireEvent.press(within(sheet()).getByTestId('notification-understood')));
    expect(confirmed).toEqual(['a%20b']);
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
    expect(within(page()).getByTestId('notification-card-read')).toBeTruthy();
  });

  it('closes an open sheet when the session ends', async () => {
    const app = await showTab([{ _id: 'a', type: 'DAE', isConsultByUser: false }]);
    await openCard(0);
    expect(sheet()).toBeTruthy();
    await act(async () => void app.store.dispatch(resetToken()));
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('follows the language in force', async () => {
    const app = await showTab([{ _id: 'q', type: 'medicalQuestionnaire' }]);
    expect(cardTexts(0)[0]).toBe('Questionnaire médical');
    act(() => void app.store.dispatch(setLang({ lang: 'it' })));
    expect(cardTexts(0)[0]).toBe(catalogueFor('it').medicalQuestionnaire);
    expect(within(page()).getByRole('header')).toHaveTextContent(
      catalogueFor('it').myNotifications!,
    );
  });

  it('draws only the cards near the screen of a thousand', async () => {
    await showTab(
      Array.from({ length: 1000 }, (_, i) => ({ _id: `n${i}`, type: i % 2 ? 'DAE' : 'BTP' })),
    );
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(50);
  });
});

describe('a medical convocation', () => {
  const day = transformDate(visit.date, 'fr');
  const hours = transformDateToHours(visit.hour);

  it('shows the convocation, the day and the hours on its card, whatever its type', async () => {
    await showTab([{ _id: 'm', type: 'formation', medical: visit }]);
    expect(cardTexts(0)).toEqual(['Certification', `Vous êtes convoqué le : ${day} ${hours}`]);
  });

  it.each([
    ['no hour', { date: visit.date }, `Vous êtes convoqué le : ${day}`],
    ['no date', { hour: visit.hour }, `Vous êtes convoqué le : ${hours}`],
    ['neither', {}, 'Vous êtes convoqué le :'],
  ])('leaves no blank on its card for %s', async (_name, when, line) => {
    await showTab([{ _id: 'm', type: 'medical', medical: { doctor: visit.doctor, ...when } }]);
    expect(cardTexts(0)[1]).toBe(line);
  });

  it('shows the French weekday and date, the hours and the three rows in the sheet', async () => {
    await showTab([{ _id: 'm', type: 'medical', isConsultByUser: false, medical: visit }]);
    await openCard(0);
    const body = within(sheet()).getByTestId('sheet-body-medical');
    expect(within(body).getByRole('header')).toHaveTextContent('Visite médicale');
    expect(within(body).getByTestId('medical-day')).toHaveTextContent(day);
    expect(day).toMatch(/^lundi 4 février 2030$/);
    expect(within(body).getByTestId('medical-hours')).toHaveTextContent(hours);
    for (const text of [
      'Vous êtes convoqué le :',
      'Informations concernant votre rendez-vous :',
      visit.doctor,
      visit.phone,
      visit.address,
    ]) {
      expect(within(body).getByText(text)).toBeTruthy();
    }
  });

  it('on "Contacter KY" of a read one sends nothing, closes the sheet and opens the contact hub', async () => {
    const app = await showTab([
      { _id: 'm', type: 'medical', isConsultByUser: true, medical: visit },
    ]);
    await openCard(0);
    await act(async () => fireEvent.press(within(sheet()).getByTestId('medical-contact')));
    expect(confirmed).toEqual([]);
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
    expect(app.where()).toEqual(['ContactKy']);
    expect(app.store.getState().history.historyNavigation).toEqual([
      'Home',
      'Notifications',
      'ContactKy',
    ]);
  });

  it('confirms an unread one on "Contacter KY"', async () => {
    await showTab([{ _id: 'm', type: 'medical', isConsultByUser: 'false', medical: visit }]);
    await openCard(0);
    await act(async () => fireEvent.press(within(sheet()).getByTestId('medical-contact')));
    expect(confirmed).toEqual(['m']);
  });

  it.each([
    ['paragraphs that are not a list', { listDescription: 'garbled' }],
    ['medical details that are not an object', { medical: 'garbled' }],
  ])('with %s shows the typed card and sheet', async (_name, fields) => {
    await showTab([{ _id: 'g', type: 'DAE', ...fields }]);
    expect(cardTexts(0)[0]).toBe('DAE');
    await openCard(0);
    expect(within(sheet()).getAllByTestId('notification-paragraph')).toHaveLength(4);
  });
});

describe('a sheet restored at a new start, its actions lost', () => {
  /** The sheet as the saved store brings it back: its data without the functions. */
  const restore = async (app: Awaited<ReturnType<typeof showTab>>, notification: INotification) => {
    await act(
      async () =>
        void app.store.dispatch(
          openModal({
            name: 'ModalFromBottom',
            data: { modalType: 'notification', notification },
          }),
        ),
    );
  };

  it.each([
    ['unread', 'false', ['n 1']],
    ['read', true, []],
  ])(
    'confirms on "C’est compris" a notification %s as the first opening would, and closes',
    async (_name, isConsultByUser, sent) => {
      const record = { _id: 'n 1', type: 'DAE', isConsultByUser };
      const app = await showTab([record]);
      await restore(app, { ...record, title: 'DAE' });
      await act(async () =>
        fireEvent.press(within(sheet()).getByTestId('notification-understood')),
      );
      expect(confirmed).toEqual(sent.map(encodeURIComponent));
      expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
    },
  );

  it('confirms a medical convocation on "Contacter KY", closes and opens the contact hub', async () => {
    const record = { _id: 'm', type: 'medical', isConsultByUser: false, medical: visit };
    const app = await showTab([record]);
    await restore(app, record);
    await act(async () => fireEvent.press(within(sheet()).getByTestId('medical-contact')));
    expect(confirmed).toEqual(['m']);
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
    expect(app.where()).toEqual(['ContactKy']);
  });
});
