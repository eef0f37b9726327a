import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import type { Elang } from '@/core/enums';
import { requestDocApi, sendDemandDocApi, type RequestableDocument } from '@/services/contact';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/services/contact', () => ({
  ...jest.requireActual('@/services/contact'),
  requestDocApi: jest.fn(),
  sendDemandDocApi: jest.fn(),
}));

const requestDoc = requestDocApi as jest.Mock<Promise<ApiReply<RequestableDocument[]>>>;
const sendDemandDoc = sendDemandDocApi as jest.Mock<Promise<ApiReply>>;

const DOCS: RequestableDocument[] = [
  {
    _id: 'payslip',
    fr: 'Fiche de salaire',
    it: 'Busta paga',
    pt: 'Recibo de vencimento',
    isCustom: false,
  },
  {
    _id: 'work',
    fr: 'Certificat de travail',
    it: 'Certificato di lavoro',
    isCustom: false,
    extra: 1,
  },
  { _id: 'annual', fr: 'Certificat   annuel ', it: '', isCustom: false },
  {
    _id: 'other',
    fr: 'Autre document',
    it: 'Altro documento',
    pt: 'Outro documento',
    isCustom: true,
  },
];
const SENT = 'La demande a bien été transmise, nous revenons vers vous au plus vite.';
const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};

beforeAll(loadUikitFonts);
beforeEach(() => {
  requestDoc.mockReset();
  sendDemandDoc.mockReset();
  requestDoc.mockResolvedValue({ statusCode: 200, data: DOCS });
});

async function openDemandDoc(lang: Elang = 'fr') {
  const app = showSignedIn({ lang, trail: ['Home', 'ContactKy'] });
  await app.open('DemandDoc');
  return app;
}

const boxes = () => screen.queryAllByRole('checkbox');
const labels = () => boxes().map((box) => box.props.accessibilityLabel);
const ticked = () => boxes().map((box) => box.props.accessibilityState?.checked);
const tick = (...indexes: number[]) =>
  indexes.forEach((index) => fireEvent.press(screen.getByTestId(`checkbox-${index}`)));
const validate = () => screen.getByTestId('demand-doc-submit');
const isDisabled = (button = validate()) => button.props.accessibilityState?.disabled === true;
const press = async (button: ReturnType<typeof validate>) => {
  await act(async () => fireEvent.press(button));
};

describe('the document request screen', () => {
  it('records its route, asks for the list once and shows it under its title and text, "Valider" disabled', async () => {
    const app = await openDemandDoc();
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'DemandDoc']);
    expect(requestDoc).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('header')[0].props.children).toBe('Demander un document');
    expect(screen.getByText('Choisir un/ou plusieurs document(s) dans la liste')).toBeTruthy();
    // blanks in a label are collapsed as every check-box row does
    expect(labels()).toEqual([
      'Fiche de salaire',
      'Certificat de travail',
      'Certificat annuel',
      'Autre document',
    ]);
    expect(ticked()).toEqual([false, false, false, false]);
    expect(isDisabled()).toBe(true);
  });

  it.each([
    ['it', ['Busta paga', 'Certificato di lavoro', 'Certificat annuel', 'Altro documento']],
    [
      'pt',
      ['Recibo de vencimento', 'Certificat de travail', 'Certificat annuel', 'Outro documento'],
    ],
  ] as const)('labels the rows in %s, a label missing there in French', async (lang, shown) => {
    await openDemandDoc(lang);
    expect(labels()).toEqual(shown);
  });

  it('gives a row without any label an empty text', async () => {
    requestDoc.mockResolvedValue({ statusCode: 200, data: [{ _id: 'x', it: 'Solo' }] });
    await openDemandDoc('pt');
    expect(labels()).toEqual(['']);
  });

  it.each([
    ['a refusal', { statusCode: 400 }],
    ['no list', { statusCode: 200 }],
    ['no reply', undefined],
  ])('after %s shows only the text and the disabled button', async (_case, reply) => {
    requestDoc.mockResolvedValue(reply as ApiReply<RequestableDocument[]>);
    await openDemandDoc();
    expect(screen.getByText('Choisir un/ou plusieurs document(s) dans la liste')).toBeTruthy();
    expect(boxes()).toEqual([]);
    expect(screen.queryByTestId('demand-doc-loading')).toBeNull();
    expect(isDisabled()).toBe(true);
  });

  it('shows a spinner while the list loads', async () => {
    requestDoc.mockReturnValue(new Promise(() => undefined));
    await openDemandDoc();
    expect(screen.getByTestId('demand-doc-loading')).toBeTruthy();
  });

  it('toggles a row on a press of its box or its text', async () => {
    await openDemandDoc();
    tick(1);
    expect(ticked()).toEqual([false, true, false, false]);
    expect(isDisabled()).toBe(false);
    // the text is hidden from screen readers, which have the box named by it
    fireEvent.press(screen.getByText('Certificat de travail', { includeHiddenElements: true }));
    expect(ticked()).toEqual([false, false, false, false]);
    expect(isDisabled()).toBe(true);
  });

  it('sends ordinary rows at once, in list order; on 201 confirms and unticks every row', async () => {
    sendDemandDoc.mockResolvedValue({ statusCode: 201, data: { _id: 'r1' } });
    const app = await openDemandDoc();
    tick(2, 0);
    await press(validate());

    expect(sendDemandDoc.mock.calls).toEqual([
      [{ subjects: [{ subject: 'payslip' }, { subject: 'annual' }] }],
    ]);
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: { contentText: SENT, withCloseAction: false, withSubmitAction: false },
    });
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(ticked()).toEqual([false, false, false, false]);
    expect(isDisabled()).toBe(true);
  });

  it.each([
    ['a refusal', { statusCode: 400 }],
    ['a server error', { statusCode: 500 }],
    ['a status it does not expect', { statusCode: 200 }],
    ['no reply', undefined],
  ])(
    'after %s keeps the rows ticked and the button usable, and says sending failed',
    async (_case, reply) => {
      sendDemandDoc.mockResolvedValue(reply);
      const app = await openDemandDoc();
      tick(0, 1);
      await press(validate());
      expect(ticked()).toEqual([true, true, false, false]);
      expect(isDisabled()).toBe(false);
      expect(app.store.getState().modal.name).toBe('');
      expect(app.store.getState().toast).toEqual(FAILED);
    },
  );
});

describe('a document not in the list', () => {
  async function openSheet() {
    const app = await openDemandDoc();
    tick(0, 3, 1);
    await press(validate());
    const sheet = screen.getByTestId('sheet-body-otherDocument');
    return {
      app,
      sheet,
      title: within(sheet).getByTestId('other-document-title'),
      send: within(sheet).getByTestId('other-document-submit'),
    };
  }

  it('opens the sheet "Autre document" with the ordinary subjects chosen, sending nothing yet', async () => {
    const { app, title, send } = await openSheet();
    expect(sendDemandDoc).not.toHaveBeenCalled();
    const { modal } = app.store.getState();
    expect(modal.name).toBe('ModalFromBottom');
    expect(modal.data).toMatchObject({
      modalType: 'otherDocument',
      title: 'Autre document',
      idOtherDocument: 'other',
      otherSubjects: [{ subject: 'payslip' }, { subject: 'work' }],
    });
    expect(within(screen.getByTestId('ModalFromBottom')).getByText('Autre document')).toBeTruthy();
    expect(screen.getByText('Renseignez le titre du document')).toBeTruthy();
    expect(title.props.placeholder).toBe('Titre du document');
    expect(title.props.maxLength).toBe(300);
    expect(send).toHaveTextContent(/Valider/);
    expect(isDisabled(send)).toBe(true);
  });

  it.each([
    ['a title', 'Attestation de logement'],
    ['a title of blanks', '   '],
  ])(
    'sends the three subjects with %s last; on 201 closes the sheet, confirms and unticks every row',
    async (_case, typed) => {
      sendDemandDoc.mockResolvedValue({ statusCode: 201 });
      const { app, title, send } = await openSheet();
      fireEvent.changeText(title, typed);
      expect(isDisabled(send)).toBe(false);
      await press(send);

      expect(sendDemandDoc.mock.calls).toEqual([
        [
          {
            subjects: [
              { subject: 'payslip' },
              { subject: 'work' },
              { subject: 'other', description: typed },
            ],
          },
        ],
      ]);
      expect(app.store.getState().modal.name).toBe('ModalValidation');
      expect(screen.queryByTestId('sheet-body-otherDocument')).toBeNull();
      expect(screen.getByText(SENT)).toBeTruthy();
      expect(ticked()).toEqual([false, false, false, false]);
      expect(isDisabled()).toBe(true);
    },
  );

  it('after a failed request keeps the sheet with its title, the rows ticked, and says sending failed', async () => {
    sendDemandDoc.mockResolvedValue({ statusCode: 500 });
    const { app, title, send } = await openSheet();
    fireEvent.changeText(title, 'Attestation');
    await press(send);
    expect(app.store.getState().modal.name).toBe('ModalFromBottom');
    expect(screen.getByTestId('other-document-title').props.value).toBe('Attestation');
    expect(isDisabled(screen.getByTestId('other-document-submit'))).toBe(false);
    expect(app.store.getState().toast).toEqual(FAILED);
    expect(ticked()).toEqual([true, true, false, true]);
  });

  it('sends only the last of several ticked other-document entries', async () => {
    requestDoc.mockResolvedValue({
      statusCode: 200,
      data: [...DOCS, { _id: 'other2', fr: 'Encore un autre', isCustom: true }],
    });
    sendDemandDoc.mockResolvedValue({ statusCode: 201 });
    await openDemandDoc();
    tick(3, 4);
    await press(validate());
    fireEvent.changeText(screen.getByTestId('other-document-title'), 'T');
    await press(screen.getByTestId('other-document-submit'));
    expect(sendDemandDoc.mock.calls).toEqual([
      [{ subjects: [{ subject: 'other2', description: 'T' }] }],
    ]);
  });

  it('closed by its cross, sends nothing and leaves the rows as they were', async () => {
    const { app } = await openSheet();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(app.store.getState().modal.name).toBe('');
    expect(sendDemandDoc).not.toHaveBeenCalled();
    expect(ticked()).toEqual([true, true, false, true]);
    expect(isDisabled()).toBe(false);
  });
  it.each([
    ['a short title keeps one line', 21, 53],
    ['a long title grows the field with it', 137, 137],
    ['a very long title stops at 300 and scrolls', 2000, 300],
  ])('takes the title on several lines: %s', async (_label, content, height) => {
    const { title } = await openSheet();
    expect(title.props.multiline).toBe(true);
    fireEvent(title, 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(screen.getByTestId('other-document-title-frame')).toHaveStyle({ height });
  });
});
