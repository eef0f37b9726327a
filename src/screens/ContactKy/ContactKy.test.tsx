import { fireEvent, screen, within } from '@testing-library/react-native';

import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
// the screens these rows lead to load nothing in these tests
jest.mock('@/services/contact', () => ({
  ...jest.requireActual('@/services/contact'),
  requestDocApi: jest.fn(() => new Promise(() => undefined)),
}));

beforeAll(loadUikitFonts);

const title = () => screen.getAllByRole('header')[0];
const rowTexts = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the agency contact choices', () => {
  it.each([
    ['ContactKy', 'Contacter KY', ['Demander un document', 'Envoyer un document', 'Contacter KY']],
    [
      'DetailContactKy',
      'Contact KY',
      ['Le service administratif', 'Le service recrutement', 'Le service comptabilité'],
    ],
    [
      'RecruitmentService',
      'Contact KY \n Service Recrutement',
      ['BTP', 'Tertiaire', 'Industrie', 'Hôtellerie - Restauration', 'Autre'],
    ],
  ] as const)(
    '%s shows its title, "Liste des personnes à contacter" and its rows in order',
    async (route, heading, rows) => {
      const app = showSignedIn();
      await app.open(route);
      expect(title()).toHaveTextContent(heading);
      const page = screen.getByTestId(`screen-${route}`);
      expect(within(page).getByText('Liste des personnes à contacter')).toBeTruthy();
      expect(rowTexts()).toEqual(['Retour', ...rows]);
      expect(app.trail()).toEqual(['Home', route]);
    },
  );

  it('names its rows in the language in force', async () => {
    const app = showSignedIn({ lang: 'pt' });
    await app.open('DetailContactKy');
    expect(screen.getByText('Lista de contactos')).toBeTruthy();
    expect(rowTexts().slice(1)).toEqual([
      'O serviço administrativo',
      'O serviço de recrutamento',
      'O serviço de contabilidade',
    ]);
  });

  it.each([
    ['ContactKy', 'DemandDoc', 'DemandDoc', undefined],
    ['ContactKy', 'SendDoc', 'SendDoc', undefined],
    ['ContactKy', 'DetailContactKy', 'DetailContactKy', undefined],
    ['DetailContactKy', 'AdminService', 'AdminService', undefined],
    ['DetailContactKy', 'RecruitmentService', 'RecruitmentService', undefined],
    ['DetailContactKy', 'AccountingService', 'AccountingService', undefined],
    ['RecruitmentService', 'BTP', 'RecruitmentContactKy', { recruitmentSubject: 'BTP' }],
    ['RecruitmentService', 'tertiary', 'RecruitmentContactKy', { recruitmentSubject: 'tertiary' }],
    ['RecruitmentService', 'industry', 'RecruitmentContactKy', { recruitmentSubject: 'industry' }],
    ['RecruitmentService', 'hotel', 'RecruitmentContactKy', { recruitmentSubject: 'hotel' }],
    ['RecruitmentService', 'other', 'RecruitmentContactKy', { recruitmentSubject: 'other' }],
  ] as const)('on %s the row %s replaces the screen by %s %j', async (from, row, to, params) => {
    const app = showSignedIn();
    await app.open(from);
    fireEvent.press(screen.getByTestId(`row-${row}`));
    expect(app.where()).toEqual([to]);
    expect(app.route()?.params).toEqual(params);
    // replaced, not stacked: the screen left is no longer in the stack
    expect(screen.queryByTestId(`screen-${from}`)).toBeNull();
  });

  it('walks back along the trail from the recruitment form to the home tab', async () => {
    const app = showSignedIn({ trail: ['Home', 'Notifications'] });
    await app.open('ContactKy');
    fireEvent.press(screen.getByTestId('row-DetailContactKy'));
    fireEvent.press(screen.getByTestId('row-RecruitmentService'));
    fireEvent.press(screen.getByTestId('row-hotel'));
    expect(app.trail()).toEqual([
      'Home',
      'Notifications',
      'ContactKy',
      'DetailContactKy',
      'RecruitmentService',
      'RecruitmentContactKy',
    ]);
    const steps: string[][] = [];
    for (let i = 0; i < 4; i += 1) {
      app.back();
      steps.push(app.where());
    }
    expect(steps).toEqual([
      ['RecruitmentService'],
      ['DetailContactKy'],
      ['ContactKy'],
      ['Bottom', 'Notifications'],
    ]);
    expect(app.trail()).toEqual(['Home', 'Notifications']);
  });
});
