import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { sendDemandApi } from '@/services/contact';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/services/contact', () => ({
  ...jest.requireActual('@/services/contact'),
  sendDemandApi: jest.fn(),
}));

const sendDemand = sendDemandApi as jest.Mock<Promise<ApiReply>>;

beforeAll(loadUikitFonts);
beforeEach(() => sendDemand.mockReset());

const subject = () => screen.getByTestId('demand-subject');
const description = () => screen.getByTestId('demand-description');
const send = () => screen.getByTestId('demand-send');
const isDisabled = () => send().props.accessibilityState?.disabled === true;
const isBusy = () =>
  screen.queryByTestId('button-loader', { includeHiddenElements: true }) !== null;

async function type(subjectText: string, descriptionText: string) {
  fireEvent.changeText(subject(), subjectText);
  fireEvent.changeText(description(), descriptionText);
}

async function pressSend() {
  await act(async () => fireEvent.press(send()));
}

describe('a message to a service', () => {
  it.each([
    ['AdminService', undefined, 'Contact KY \n Service Administratif'],
    ['AccountingService', undefined, 'Contact KY \n Service Comptabilité'],
    ['RecruitmentContactKy', { recruitmentSubject: 'BTP' }, 'Contact KY \n Service Recrutement'],
  ] as const)(
    '%s shows its two-line title, both fields and records its route',
    async (route, params, title) => {
      const app = showSignedIn();
      await app.open(route, params);
      // the title's line break is kept
      expect(screen.getAllByRole('header')[0].props.children).toBe(title);
      expect(screen.getByText('Sujet de votre demande')).toBeTruthy();
      expect(subject().props.placeholder).toBe('Sujet');
      expect(screen.getByText('Votre demande')).toBeTruthy();
      expect(description().props.placeholder).toBe('Ecrire ici votre demande');
      expect(description().props.multiline).toBe(true);
      expect(send()).toHaveTextContent(/Envoyer ma demande/);
      expect(app.trail()).toEqual(['Home', route]);
    },
  );

  it('keeps the button disabled until both fields hold text, and again when one is cleared', async () => {
    const app = showSignedIn();
    await app.open('AdminService');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(subject(), 'Contrat');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(description(), 'Bonjour');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(subject(), '');
    expect(isDisabled()).toBe(true);
    await pressSend();
    expect(sendDemand).not.toHaveBeenCalled();
  });

  it.each([
    ['AdminService', undefined, { type: 'admin' }],
    ['AccountingService', undefined, { type: 'accounting' }],
    [
      'RecruitmentContactKy',
      { recruitmentSubject: 'industry' },
      { type: 'recruitment', recruitmentSubject: 'industry' },
    ],
  ] as const)(
    '%s sends its type; on 200 confirms, empties both fields and disables the button',
    async (route, params, sent) => {
      sendDemand.mockResolvedValue({ statusCode: 200 });
      const app = showSignedIn();
      await app.open(route, params);
      await type('Mon contrat', 'Bonjour,\nune question.');
      await pressSend();

      expect(sendDemand).toHaveBeenCalledTimes(1);
      expect(sendDemand.mock.calls[0][0]).toEqual({
        subject: 'Mon contrat',
        description: 'Bonjour,\nune question.',
        ...sent,
      });
      const { modal } = app.store.getState();
      expect(modal.name).toBe('ModalValidation');
      expect(modal.data).toMatchObject({
        contentText: 'La demande a bien été transmise, nous revenons vers vous au plus vite.',
        withCloseAction: false,
        withSubmitAction: false,
        isLoading: false,
      });
      expect(screen.getByTestId('ModalValidation')).toBeTruthy();
      expect(subject().props.value).toBe('');
      expect(description().props.value).toBe('');
      expect(isDisabled()).toBe(true);
      expect(app.store.getState().toast.type).toBeNull();
    },
  );

  it('sends a subject and a text of blanks as typed', async () => {
    sendDemand.mockResolvedValue({ statusCode: 200 });
    const app = showSignedIn();
    await app.open('AccountingService');
    await type('  ', ' ');
    expect(isDisabled()).toBe(false);
    await pressSend();
    expect(sendDemand).toHaveBeenCalledWith({
      subject: '  ',
      description: ' ',
      type: 'accounting',
    });
  });

  it.each([
    ['a refusal', { statusCode: 400, error: 'Bad Request' }],
    ['a server error or no reply', { statusCode: 500 }],
    ['a status it does not expect', { statusCode: 201 }],
    ['no reply after a refused refresh', undefined],
  ])(
    'after %s keeps both texts, the button usable, opens no modal and says sending failed',
    async (_case, reply) => {
      sendDemand.mockResolvedValue(reply);
      const app = showSignedIn();
      await app.open('RecruitmentContactKy', { recruitmentSubject: 'hotel' });
      await type('Mission', 'Disponible lundi');
      await pressSend();

      expect(subject().props.value).toBe('Mission');
      expect(description().props.value).toBe('Disponible lundi');
      expect(isDisabled()).toBe(false);
      expect(app.store.getState().modal.name).toBe('');
      expect(app.store.getState().toast).toEqual({
        type: 'error',
        text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
        text2: '',
      });
    },
  );

  it('is busy while the message goes: the button shows it and a second press sends nothing', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    sendDemand.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const app = showSignedIn();
    await app.open('AdminService');
    await type('Sujet', 'Texte');
    await pressSend();
    expect(isBusy()).toBe(true);
    await pressSend();
    expect(sendDemand).toHaveBeenCalledTimes(1);
    await act(async () => answer({ statusCode: 200 }));
    expect(isBusy()).toBe(false);
    expect(app.store.getState().modal.name).toBe('ModalValidation');
  });

  it('stops the fields at the lengths the server takes', async () => {
    const app = showSignedIn();
    await app.open('AdminService');
    expect(subject().props.maxLength).toBe(200);
    expect(description().props.maxLength).toBe(5000);
  });
});
