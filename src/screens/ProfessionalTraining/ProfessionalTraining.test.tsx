import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { appendFilePart } from '@/platform/fileContent';
import {
  convertFileToBase64,
  openFileFolder,
  recursiveCompressImage,
  type CompressResult,
  type PickedFileRecord,
} from '@/services/document';
import { userFileFormationApi, userGetFileFormationApi, type TrainingFile } from '@/services/user';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView());
jest.mock('@/platform/fileContent', () => ({
  fileContent: {
    displayUri: jest.fn((file: { uri: string }) => `shown:${file.uri}`),
    releaseDisplayUri: jest.fn(),
  },
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { name: string }) =>
    form.append(field, `file:${file.name}`),
  ),
}));
jest.mock('@/services/document', () => ({
  ...jest.requireActual('@/services/document'),
  openFileFolder: jest.fn(),
  recursiveCompressImage: jest.fn(),
  convertFileToBase64: jest.fn(),
}));
jest.mock('@/services/user', () => ({
  ...jest.requireActual('@/services/user'),
  userGetFileFormationApi: jest.fn(),
  userFileFormationApi: jest.fn(),
}));

const listApi = userGetFileFormationApi as jest.Mock<Promise<ApiReply<TrainingFile[]>>>;
const sendApi = userFileFormationApi as jest.Mock<Promise<ApiReply>>;
const pick = openFileFolder as jest.Mock;
const compress = recursiveCompressImage as jest.Mock<Promise<CompressResult>>;
const toBase64 = convertFileToBase64 as jest.Mock<Promise<string>>;

const MB = 1048576;
const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};
const TWO: TrainingFile[] = [
  { url: 'https://f.test/sst.pdf', status: 'accepted', title: 'SST', fileFormat: 'pdf' },
  { url: 'https://f.test/caces.jpg', status: 'refused', title: 'CACES', fileFormat: 'jpg' },
];

const pdf = (name: string, size = 200_000): PickedFileRecord => ({
  uri: `file:///cache/${name}`,
  name,
  type: 'application/pdf',
  size,
});
const image = (name: string, size: number, type = 'image/png'): PickedFileRecord => ({
  uri: `file:///cache/${name}`,
  name,
  type,
  size,
});
const picked = (file: PickedFileRecord) => ({
  file,
  type: file.type === 'application/pdf' ? 'pdf' : /png|jpe?g/.test(file.type) ? 'image' : undefined,
});

beforeAll(loadUikitFonts);
beforeEach(() => {
  [listApi, sendApi, pick, compress, toBase64].forEach((mock) => mock.mockReset());
  (appendFilePart as jest.Mock).mockClear();
  listApi.mockResolvedValue({ statusCode: 200, data: TWO });
  toBase64.mockResolvedValue('JVBERi0xLjQ=');
  compress.mockImplementation(async () => ({
    resultBase64: 'SMALLJPEG',
    resultUrl: 'file:///cache/compressed.jpg',
    file: { uri: 'file:///cache/compressed.jpg' },
    sizeInBytes: 900_000,
    stopResize: true,
    type: 'image/jpeg',
    quality: 0.8,
    width: 2000,
    height: 1500,
  }));
});

async function openTraining() {
  const app = showSignedIn({ trail: ['Home', 'Profile', 'DocumentHolder'] });
  await app.open('ProfessionalTraining');
  return app;
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
async function importFile(file: PickedFileRecord | Error) {
  if (file instanceof Error) pick.mockRejectedValueOnce(file);
  else pick.mockResolvedValueOnce(picked(file));
  await press('training-import');
}
const count = () => screen.getByTestId('training-count').props.children;
const badges = () =>
  screen.queryAllByTestId(/^training-badge-\d+$/).map((badge) =>
    within(badge)
      .queryAllByText(/.*/)
      .map((text) => text.props.children)
      .join(' '),
  );
const sendDisabled = () =>
  screen.getByTestId('training-send').props.accessibilityState?.disabled === true;
const type = async (key: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(`input-${key}`), text));
};
const error = () => screen.queryByTestId('training-error')?.props.children;
const tabBarVisible = (app: { store: { getState(): { setting: { isTabBarVisible: boolean } } } }) =>
  app.store.getState().setting.isTabBarVisible;

describe('the agency list', () => {
  it('shows each certificate with its number, title and review icon, and counts them', async () => {
    listApi.mockResolvedValue({
      statusCode: 200,
      data: [
        ...TWO,
        { url: 'https://f.test/h.pdf', status: 'pending', title: 'H0B0', fileFormat: 'pdf' },
      ],
    });
    await openTraining();
    expect(listApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Formations professionnelles')).toBeTruthy();
    expect(count()).toBe('3 document(s)');
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 H0B0']);
    expect(
      [1, 2, 3].map((n) => screen.getByTestId(`training-status-${n}`).props.accessibilityLabel),
    ).toEqual(['Validé', 'Refusé', 'En attente de validation']);
    expect(screen.queryAllByTestId(/^training-delete-/)).toEqual([]);
  });

  it('a certificate of an unknown status gets neither icon nor delete control', async () => {
    listApi.mockResolvedValue({
      statusCode: 200,
      data: [
        {
          url: 'https://f.test/x.pdf',
          status: 'archived',
          title: 'X',
          fileFormat: 'pdf',
        } as unknown as TrainingFile,
      ],
    });
    await openTraining();
    expect(badges()).toEqual(['1 X']);
    expect(screen.queryByTestId('training-status-1')).toBeNull();
    expect(screen.queryByTestId('training-delete-1')).toBeNull();
  });

  it('without any document: the spinner while loading, then 0 document(s) over the empty box', async () => {
    let answer: (reply: ApiReply<TrainingFile[]>) => void = () => undefined;
    listApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTraining();
    expect(screen.getByTestId('training-fetching')).toBeTruthy();
    expect(screen.getByTestId('training-import')).toBeTruthy();
    await act(async () => answer({ statusCode: 500 }));
    expect(count()).toBe('0 document(s)');
    expect(screen.getByTestId('training-empty')).toBeTruthy();
    expect(screen.queryByTestId('training-send')).toBeNull();
  });
});

describe('importing certificates', () => {
  it('a PDF after two agency documents is Document 3; sending waits for its title', async () => {
    await openTraining();
    await importFile(pdf('sst.pdf'));
    expect(toBase64).toHaveBeenCalledWith(expect.objectContaining({ name: 'sst.pdf' }));
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 ']);
    expect(screen.getByTestId('training-delete-3')).toBeTruthy();
    expect(screen.getByText('Renseignez le titre de vos documents')).toBeTruthy();
    expect(screen.getByText('Document 3 : ')).toBeTruthy();
    expect(count()).toBe('3 document(s)');
    expect(sendDisabled()).toBe(true);
    await type('document3', '   ');
    expect(sendDisabled()).toBe(false);
    await type('document3', 'Secourisme');
    expect(badges()[2]).toBe('3 Secourisme');
  });

  it('a title stops at the 300 characters the agency takes: a 301st typed is not taken and the 300 are sent', async () => {
    sendApi.mockResolvedValue({ statusCode: 201 });
    await openTraining();
    await importFile(pdf('sst.pdf'));
    const long = 'a'.repeat(299);
    await type('document3', long);
    await userEvent.type(screen.getByTestId('input-document3'), 'bc');
    expect(screen.getByTestId('input-document3').props.value).toBe(`${long}b`);
    await press('training-send');
    const form = sendApi.mock.calls[0][0] as unknown as { get(name: string): unknown };
    expect(form.get('titles[0][title]')).toBe(`${long}b`);
  });

  it('an image over 1 MiB is compressed and kept as the JPEG text; one under is kept as it is', async () => {
    await openTraining();
    await importFile(image('big.png', 3 * MB));
    await importFile(image('small.jpg', MB, 'image/jpeg'));
    expect(compress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('training-image').map((i) => i.props.source.uri)).toEqual([
      'https://f.test/caces.jpg',
      'data:image/jpeg;base64,SMALLJPEG',
      'shown:file:///cache/small.jpg',
    ]);
  });

  it.each([
    ['a PDF over 1 MiB', pdf('big.pdf', MB + 1), 'La taille maximum est 1MO'],
    [
      'an image that cannot be brought under 1 MiB',
      image('noise.png', 9 * MB),
      'La taille maximum est 1MO',
    ],
    [
      'a PDF that cannot be read',
      pdf('broken.pdf'),
      "Votre document n'est pas conforme. Les formats de documents autorisés sont : JPEG, PNG, JPG et les PDF de moins de 25Mo",
    ],
    ['a GIF', image('a.gif', 1000, 'image/gif'), undefined],
    ['a closed picker', new Error('document picker closed without a choice'), undefined],
  ])('%s adds nothing', async (_case, file, message) => {
    compress.mockRejectedValue(new Error('over'));
    toBase64.mockRejectedValue(new Error('the file could not be read'));
    await openTraining();
    await importFile(file);
    expect(count()).toBe('2 document(s)');
    expect(error()).toBe(message);
  });

  it('a sixth new document is refused with the maximum message, without opening the picker', async () => {
    await openTraining();
    for (const name of ['1', '2', '3', '4', '5']) await importFile(pdf(`${name}.pdf`));
    expect(count()).toBe('7 document(s)');
    await press('training-import');
    expect(pick).toHaveBeenCalledTimes(5);
    expect(error()).toBe('Dépôt maximum de 5 certifications');
  });

  it('documents imported before the list came are numbered after it', async () => {
    let answer: (reply: ApiReply<TrainingFile[]>) => void = () => undefined;
    listApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTraining();
    await importFile(pdf('a.pdf'));
    await type('document1', 'A');
    await act(async () => answer({ statusCode: 200, data: TWO }));
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 A']);
    expect(screen.getByText('Document 3 : ')).toBeTruthy();
    expect(screen.getByTestId('input-document3').props.value).toBe('A');
  });
});

describe('deleting a new certificate', () => {
  async function threeTitled() {
    const app = await openTraining();
    for (const name of ['a', 'b', 'c']) await importFile(pdf(`${name}.pdf`));
    await type('document3', 'A');
    await type('document4', 'B');
    await type('document5', 'C');
    return app;
  }

  it('asks first; "Oui" removes the second of three and renumbers the rest, titles kept', async () => {
    const app = await threeTitled();
    await press('training-delete-4');
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalYesNo',
      data: { contentText: 'Êtes-vous sure de vouloir supprimer le document ?', submitText: 'Oui' },
    });
    await press('modal-submit');
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 A', '4 C']);
    expect(screen.getByTestId('input-document4').props.value).toBe('C');
    expect(screen.queryByTestId('input-document5')).toBeNull();
    expect(app.store.getState().modal.name).toBe('');
  });

  it('"Non" keeps everything', async () => {
    await threeTitled();
    await press('training-delete-3');
    await press('modal-reset');
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 A', '4 B', '5 C']);
  });
});

describe('the full-screen preview', () => {
  it('a press on a document shows them all full size without the tab bar; "Valider" brings both back', async () => {
    const app = await openTraining();
    await importFile(pdf('a.pdf'));
    await press('training-open-1');
    expect(screen.getByTestId('training-full')).toBeTruthy();
    expect(screen.queryByTestId('training-strip')).toBeNull();
    expect(tabBarVisible(app)).toBe(false);
    await press('training-preview-validate');
    expect(screen.getByTestId('training-strip')).toBeTruthy();
    expect(tabBarVisible(app)).toBe(true);
  });

  it('the header arrow closes the preview first, then goes back along the trail', async () => {
    const app = await openTraining();
    await press('training-open-2');
    app.back();
    expect(screen.getByTestId('training-strip')).toBeTruthy();
    expect(tabBarVisible(app)).toBe(true);
    expect(app.where().at(-1)).toBe('ProfessionalTraining');
    await act(async () => app.back());
    expect(app.where().at(-1)).toBe('DocumentHolder');
  });

  it('a document deleted from the preview goes after the question', async () => {
    await openTraining();
    await importFile(pdf('a.pdf'));
    await press('training-open-3');
    await press('training-delete-3');
    await press('modal-submit');
    expect(badges()).toEqual(['1 SST', '2 CACES']);
  });

  it('leaving another way than the header with the preview open shows the tab bar again', async () => {
    const app = await openTraining();
    await press('training-open-1');
    expect(tabBarVisible(app)).toBe(false);
    await app.open('Notifications');
    expect(app.where().at(-1)).toBe('Notifications');
    expect(tabBarVisible(app)).toBe(true);
  });
});

describe('sending', () => {
  async function pdfImagePdf() {
    const app = await openTraining();
    await importFile(pdf('a.pdf'));
    await importFile(image('photo.png', 4 * MB));
    await importFile(pdf('b.pdf'));
    await type('document3', 'SST 2');
    await type('document4', 'CACES R489');
    await type('document5', 'Habilitation');
    return app;
  }
  const partsSent = () => {
    const form = sendApi.mock.calls[0][0] as unknown as { entries(): Iterable<[string, unknown]> };
    return [...form.entries()].map(([name, value]) => `${name}=${String(value)}`);
  };

  it('puts the documents in one form; on 201 they join the list as pending and the modal confirms', async () => {
    sendApi.mockResolvedValue({ statusCode: 201 });
    const app = await pdfImagePdf();
    await press('training-send');
    expect(partsSent()).toEqual([
      'titles[0][title]=SST 2',
      'titles[0][index]=0',
      'titles[0][isFile]=true',
      'files=file:a.pdf',
      'titles[1][title]=CACES R489',
      'titles[1][index]=0',
      'titles[1][isFile]=false',
      'filesString[0][file]=SMALLJPEG',
      'filesString[0][originalname]=CACES R489',
      'filesString[0][type]=jpeg',
      'titles[2][title]=Habilitation',
      'titles[2][index]=1',
      'titles[2][isFile]=true',
      'files=file:b.pdf',
    ]);
    expect(
      [3, 4, 5].map((n) => screen.getByTestId(`training-status-${n}`).props.accessibilityLabel),
    ).toEqual(Array(3).fill('En attente de validation'));
    expect(screen.queryAllByTestId(/^training-delete-/)).toEqual([]);
    expect(screen.queryByTestId('training-send')).toBeNull();
    expect(badges()).toEqual(['1 SST', '2 CACES', '3 SST 2', '4 CACES R489', '5 Habilitation']);
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: {
        contentText:
          'Les certifications ont bien été importées. Les documents sont en attente de validation.',
        closeAfter: 2000,
      },
    });
    // the agency's list is not asked again
    expect(listApi).toHaveBeenCalledTimes(1);
  });

  it('one document sent is told in the singular', async () => {
    sendApi.mockResolvedValue({ statusCode: 201 });
    const app = await openTraining();
    await importFile(pdf('a.pdf'));
    await type('document3', 'SST');
    await press('training-send');
    expect(app.store.getState().modal.data).toMatchObject({
      contentText: 'La certification a bien été importée. Le document est en attente de validation',
    });
  });

  it.each([[{ statusCode: 500 }], [{ statusCode: 400 }], [undefined]])(
    'a reply %j keeps everything for another try and shows the failed-send toast',
    async (reply) => {
      sendApi.mockResolvedValue(reply);
      const app = await pdfImagePdf();
      await press('training-send');
      expect(app.store.getState().toast).toEqual(FAILED);
      expect(app.store.getState().modal.name).toBe('');
      expect(badges()).toEqual(['1 SST', '2 CACES', '3 SST 2', '4 CACES R489', '5 Habilitation']);
      expect(sendDisabled()).toBe(false);
    },
  );

  it('a send tried again after a failure keeps its Idempotency-Key; another title or another showing is another sending', async () => {
    sendApi.mockResolvedValueOnce({ statusCode: 500 });
    sendApi.mockResolvedValueOnce(undefined);
    sendApi.mockResolvedValueOnce({ statusCode: 500 });
    sendApi.mockResolvedValueOnce({ statusCode: 201 });
    const app = await pdfImagePdf();
    const keyOf = (call: number) => sendApi.mock.calls[call][1] as unknown as string;
    await press('training-send');
    await press('training-send');
    expect(keyOf(0)).toEqual(expect.any(String));
    expect(keyOf(1)).toBe(keyOf(0));
    // what the agency would store is no longer what the first try carried
    await type('document4', 'CACES R485');
    await press('training-send');
    expect(keyOf(2)).not.toBe(keyOf(0));
    await press('training-send');
    expect(keyOf(3)).toBe(keyOf(2));
    expect(app.store.getState().modal.name).toBe('ModalValidation');

    // the same documents and titles on a later showing are a new sending
    act(() => app.back());
    await act(async () => app.open('ProfessionalTraining'));
    sendApi.mockResolvedValueOnce({ statusCode: 201 });
    await importFile(pdf('a.pdf'));
    await type('document3', 'SST 2');
    await press('training-send');
    expect(keyOf(4)).not.toBe(keyOf(0));
    expect(keyOf(4)).not.toBe(keyOf(2));
  });

  it('ignores presses while its send runs', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    sendApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTraining();
    await importFile(pdf('a.pdf'));
    await type('document3', 'SST');
    await press('training-send');
    await press('training-send');
    await act(async () => answer({ statusCode: 201 }));
    expect(sendApi).toHaveBeenCalledTimes(1);
  });
});
