import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiPostUpload } from '@/core/api';
import type { PrivateParamList } from '@/core/navigation/types';
import { recordSent, setAdminDocument, setImages, setPickDocumentStep } from '@/core/store';
import type { PreparedDocument } from '@/core/types';
import { camera } from '@/platform/camera';
import { documentPicker } from '@/platform/documentPicker';
import type { DecodedImage } from '@/platform/imageEncoder/types';
import { connectionComesBack } from '@/testing/connectivity';
import { keptBytes } from '@/testing/memoryDocumentBytes';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView());
jest.mock('@/platform/camera', () => ({
  camera: { requestPermission: jest.fn(async () => true), takePicture: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickDocument: jest.fn() } }));
jest.mock('@/platform/fileContent', () => ({
  fileContent: {
    sizeOf: jest.fn(async () => 1000),
    readBase64: jest.fn(async () => 'QUJD'),
    appendFilePart: jest.fn(async () => undefined),
  },
  displayUri: (file: { uri?: string }) => file.uri ?? 'blob:x',
  releaseDisplayUri: jest.fn(),
}));
jest.mock('@/platform/documentBytes', () => require('@/testing/memoryDocumentBytes'));
// each decode waits for the test to let it go, with the size the test chooses at full size
const mockEncodes: { uri: string; finish: (size: number) => void; fail: () => void }[] = [];
jest.mock('@/platform/imageEncoder', () => {
  const image = (uri: string, width: number, height: number, size: number): DecodedImage => ({
    width,
    height,
    encodeJpeg: async () => ({
      sizeInBytes: size,
      width,
      height,
      file: { uri: `${uri}.compressed.jpeg` },
      base64: async () => 'QUJD',
      discard: () => undefined,
    }),
    // the small copy that foretells the sizes
    scaled: async (longSide) => {
      const ratio = longSide / Math.max(width, height);
      return image(`${uri}.small`, width * ratio, height * ratio, size * ratio * ratio);
    },
    release: () => undefined,
  });
  return {
    imageEncoder: {
      decode: (source: { uri: string }) =>
        new Promise<DecodedImage>((resolve, reject) => {
          mockEncodes.push({
            uri: source.uri,
            fail: () => reject(new Error('not an image')),
            finish: (size) => resolve(image(source.uri, 3000, 2000, size)),
          });
        }),
    },
  };
});
jest.mock('@/platform/connectivity', () => require('@/testing/connectivity').reconnectable());
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), apiPostUpload: jest.fn() }));

const takePicture = camera.takePicture as jest.Mock;
const pick = documentPicker.pickDocument as jest.Mock;
const upload = apiPostUpload as jest.Mock;

const NOT_CONFORM =
  "Votre document n'est pas conforme. Les formats de documents autorisés sont : JPEG, PNG, JPG et les PDF de moins de 25Mo";
const SENT = 'Le document a bien été transmis';
const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};

beforeAll(loadUikitFonts);
beforeEach(() => {
  jest.clearAllMocks();
  mockEncodes.length = 0;
  keptBytes.clear();
  takePicture.mockResolvedValue({
    uri: 'file:///photo1.jpg',
    mimeType: 'image/jpeg',
    fileSize: 4e6,
  });
  pick.mockResolvedValue({
    uri: 'file:///doc.pdf',
    name: 'doc.pdf',
    mimeType: 'application/pdf',
    size: 5000,
  });
});

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const tickKind = (key: 'timeRecord' | 'adminDoc') =>
  fireEvent.press(screen.getByTestId(`checkbox-${key}`));
const checked = (key: string) =>
  screen.getByTestId(`checkbox-${key}`).props.accessibilityState?.checked;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const finishCompression = async (size = 900_000, which = mockEncodes.length - 1) => {
  await act(async () => mockEncodes[which].finish(size));
};

/** A prepared entry with its bytes kept. */
function prepared(id: string, fileType: 'image' | 'pdf' = 'image'): PreparedDocument {
  keptBytes.set(id, { uri: `file:///kept/${id}` });
  return {
    documentId: id,
    name: fileType === 'pdf' ? `${id}.pdf` : `${id}.jpeg`,
    type: fileType === 'pdf' ? 'application/pdf' : 'image/jpeg',
    fileType,
    workerId: 'w1',
  };
}

async function openSendDoc(params?: PrivateParamList['SendDoc']) {
  const app = showSignedIn({ trail: ['Home', 'ContactKy'] });
  await app.open('SendDoc', params);
  return app;
}

describe('the choice of kinds', () => {
  it('keeps both captures disabled until a kind is ticked, and puts a left-over step back', async () => {
    const app = showSignedIn({ trail: ['Home', 'ContactKy'] });
    app.store.dispatch(setPickDocumentStep({ pickDocumentStep: 'adminDoc' }));
    await app.open('SendDoc');
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'SendDoc']);
    expect(app.store.getState().setting.pickDocumentStep).toBe('timeRecord');
    expect([isDisabled('send-doc-upload'), isDisabled('send-doc-camera')]).toEqual([true, true]);
    tickKind('adminDoc');
    expect([isDisabled('send-doc-upload'), isDisabled('send-doc-camera')]).toEqual([false, false]);
    tickKind('adminDoc');
    expect(isDisabled('send-doc-camera')).toBe(true);
  });

  it('shows the worker’s last sending of each kind that reached the agency, and no one else’s', async () => {
    const app = showSignedIn({ trail: ['Home', 'ContactKy'] });
    const at = (day: number, hours: number, minutes: number) =>
      new Date(2027, 0, day, hours, minutes).toISOString();
    app.store.dispatch(
      recordSent({ kind: 'adminDoc', workerId: 'w1', at: at(12, 8, 14), count: 3 }),
    );
    app.store.dispatch(
      recordSent({ kind: 'timeRecord', workerId: 'w2', at: at(3, 17, 5), count: 1 }),
    );
    await app.open('SendDoc');
    expect(screen.getByTestId('last-sent-adminDoc')).toHaveTextContent(
      'Document administratif — Dernier envoi le 12/01 à 08:14 : 3 document(s)',
    );
    expect(screen.queryByTestId('last-sent-timeRecord')).toBeNull();

    upload.mockResolvedValue({ statusCode: 201 });
    app.store.dispatch(setImages({ img: prepared('t1') }));
    app.store.dispatch(setImages({ img: prepared('t2') }));
    await app.open('DisplayAllValidImg', { selectedTypeKey: ['timeRecord'] });
    await press('prepared-send');
    await app.open('SendDoc');
    expect(screen.getByTestId('last-sent-timeRecord')).toHaveTextContent(
      /^Relevé d’heures — Dernier envoi le \d\d\/\d\d à \d\d:\d\d : 2 document\(s\)$/,
    );
  });

  it('coming back from a time-record send goes on with the administrative box alone', async () => {
    const app = await openSendDoc({ selectedTypeKey: ['timeRecord', 'adminDoc'] });
    expect([checked('timeRecord'), checked('adminDoc')]).toEqual([false, true]);
    expect(app.store.getState().setting.pickDocumentStep).toBe('adminDoc');
  });

  it('waits for the camera and goes to the check screen with the ticked kinds', async () => {
    let give: (photo: unknown) => void = () => undefined;
    takePicture.mockReturnValue(new Promise((resolve) => (give = resolve)));
    const app = await openSendDoc();
    tickKind('timeRecord');
    tickKind('adminDoc');
    await press('send-doc-camera');
    expect(screen.getByTestId('send-doc-loading')).toBeTruthy();
    expect(screen.queryByTestId('send-doc-camera')).toBeNull();
    await act(async () => give({ uri: 'file:///p.jpg', mimeType: 'image/jpeg', fileSize: 10 }));
    expect(app.route()).toMatchObject({
      name: 'DisplayImageToValid',
      params: { selectedTypeKey: ['timeRecord', 'adminDoc'], fileType: 'image' },
    });
  });

  it.each([
    [
      'a camera closed without a photo',
      'send-doc-camera',
      () => takePicture.mockResolvedValue(null),
      false,
    ],
    [
      'a GIF picked',
      'send-doc-upload',
      () => pick.mockResolvedValue({ uri: 'f', name: 'a.gif', mimeType: 'image/gif' }),
      false,
    ],
    [
      'a picker closed without a choice',
      'send-doc-upload',
      () => pick.mockResolvedValue(null),
      true,
    ],
    [
      'a PDF over 25600000 bytes',
      'send-doc-upload',
      () =>
        pick.mockResolvedValue({
          uri: 'f',
          name: 'a.pdf',
          mimeType: 'application/pdf',
          size: 25600001,
        }),
      true,
    ],
  ])(
    'after %s stays, telling the document is not conform: %s',
    async (_case, button, arrange, tells) => {
      arrange();
      const app = await openSendDoc();
      tickKind('timeRecord');
      await press(button);
      expect(app.route()?.name).toBe('SendDoc');
      expect(screen.queryByTestId('send-doc-loading')).toBeNull();
      expect(screen.queryByText(NOT_CONFORM) !== null).toBe(tells);
      // the error takes the place of the choices
      expect(screen.queryByTestId('checkbox-timeRecord') === null).toBe(tells);
    },
  );
});

describe('the check of one document', () => {
  async function openCheck(
    kinds: string[],
    capture: () => Promise<void> = () => press('send-doc-camera'),
  ) {
    const app = await openSendDoc();
    kinds.forEach((kind) => tickKind(kind as 'timeRecord'));
    await capture();
    return app;
  }

  it('shows "Valider" for an image only once it is compressed, and asks its question for one kind', async () => {
    const app = await openCheck(['timeRecord']);
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'SendDoc', 'DisplayImageToValid']);
    expect(screen.getByText('La photo est-elle de bonne qualité ?')).toBeTruthy();
    expect(screen.queryByTestId('validate-document')).toBeNull();
    expect(screen.getByTestId('validate-compressing')).toBeTruthy();
    expect(screen.getByTestId('validate-image').props.source).toEqual({
      uri: 'file:///photo1.jpg',
    });
    await finishCompression(900_000);
    expect(screen.getByTestId('validate-document')).toBeTruthy();
    // the compressed image is the one shown now
    expect(screen.getByTestId('validate-image').props.source).toEqual({
      uri: 'file:///photo1.jpg.compressed.jpeg',
    });
  });

  it('goes back to the choice it was opened from', async () => {
    const app = await openCheck(['adminDoc']);
    await act(async () => app.back());
    expect(app.route()?.name).toBe('SendDoc');
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'SendDoc']);
  });

  it('shows "Valider" at once for a PDF, and no question for two kinds', async () => {
    await openCheck(['timeRecord', 'adminDoc'], () => press('send-doc-upload'));
    expect(screen.getByTestId('validate-document')).toBeTruthy();
    expect(screen.getByTestId('validate-pdf')).toBeTruthy();
    expect(screen.queryByText('La photo est-elle de bonne qualité ?')).toBeNull();
    expect(mockEncodes).toHaveLength(0);
  });

  it('adds the document once however often "Valider" is pressed, and shows the list', async () => {
    const app = await openCheck(['timeRecord']);
    await finishCompression(900_000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('validate-document'));
      fireEvent.press(screen.getByTestId('validate-document'));
    });
    const { images, adminDocuments } = app.store.getState().setting;
    expect(images).toHaveLength(1);
    expect(images[0]).toMatchObject({
      name: expect.stringMatching(/^\d+\.jpeg$/),
      type: 'image/jpeg',
      fileType: 'image',
      sizeInBytes: 900_000,
    });
    expect(adminDocuments).toEqual([]);
    // the saved tree names the bytes, which are kept apart
    expect(JSON.stringify(images)).not.toContain('QUJD');
    expect(keptBytes.get(images[0].documentId as string)).toEqual({
      uri: 'file:///photo1.jpg.compressed.jpeg',
    });
    expect(app.route()).toMatchObject({
      name: 'DisplayAllValidImg',
      params: { selectedTypeKey: ['timeRecord'] },
    });
  });

  it('files the document under the step when both kinds are ticked', async () => {
    const app = await openCheck(['timeRecord', 'adminDoc'], () => press('send-doc-upload'));
    app.store.dispatch(setPickDocumentStep({ pickDocumentStep: 'adminDoc' }));
    await press('validate-document');
    const { images, adminDocuments } = app.store.getState().setting;
    expect(images).toEqual([]);
    expect(adminDocuments).toEqual([
      expect.objectContaining({
        name: 'doc.pdf',
        type: 'application/pdf',
        fileType: 'pdf',
        size: 5000,
      }),
    ]);
  });

  it('never lets a compression that ends late stand for the newer photo', async () => {
    const app = await openCheck(['timeRecord']);
    takePicture.mockResolvedValue({
      uri: 'file:///photo2.jpg',
      mimeType: 'image/jpeg',
      fileSize: 4e6,
    });
    await press('validate-retake');
    expect(mockEncodes.map((e) => e.uri)).toEqual(['file:///photo1.jpg', 'file:///photo2.jpg']);
    await finishCompression(111, 0);
    expect(screen.queryByTestId('validate-document')).toBeNull();
    await finishCompression(222, 1);
    await press('validate-document');
    expect(app.store.getState().setting.images).toEqual([
      expect.objectContaining({ sizeInBytes: 222 }),
    ]);
  });

  it('tells a failed compression and a failed pick, keeping the document and the other buttons', async () => {
    await openCheck(['timeRecord']);
    await act(async () => mockEncodes[0].fail());
    expect(screen.getByText(NOT_CONFORM)).toBeTruthy();
    expect(screen.queryByTestId('validate-document')).toBeNull();
    expect(screen.queryByTestId('validate-compressing')).toBeNull();
    expect(screen.getByTestId('validate-image')).toBeTruthy();
    expect(screen.getByTestId('validate-upload')).toBeTruthy();
  });

  it('shows the error above the document when an import fails, and nothing for a closed camera', async () => {
    const app = await openCheck(['timeRecord']);
    takePicture.mockResolvedValue(null);
    await press('validate-retake');
    expect(screen.queryByText(NOT_CONFORM)).toBeNull();
    pick.mockResolvedValue(null);
    await press('validate-upload');
    expect(screen.getByText(NOT_CONFORM)).toBeTruthy();
    expect(app.route()?.name).toBe('DisplayImageToValid');
    expect(screen.getByTestId('validate-image')).toBeTruthy();
  });
});

describe('the list of prepared documents', () => {
  async function openList(kind: 'timeRecord' | 'adminDoc', count: number, selected = [kind]) {
    const app = showSignedIn({ trail: ['Home', 'ContactKy', 'SendDoc', 'DisplayImageToValid'] });
    for (let n = 0; n < count; n += 1) {
      const entry = prepared(`${kind}-${n}`, n === 0 && kind === 'adminDoc' ? 'pdf' : 'image');
      app.store.dispatch(
        kind === 'adminDoc' ? setAdminDocument({ adminDoc: entry }) : setImages({ img: entry }),
      );
    }
    await app.open('DisplayAllValidImg', { selectedTypeKey: selected });
    return app;
  }
  const counter = () => screen.getByTestId('prepared-counter').props.children;

  it.each([
    ['timeRecord', 2, '2 document(s) relevé d’heures'],
    ['adminDoc', 1, '1 document(s) administratif'],
  ] as const)('counts the %s documents: %s', async (kind, count, text) => {
    await openList(kind, count);
    expect(counter()).toBe(text);
  });

  it('refuses a sixth document until one is deleted, and an empty list', async () => {
    const app = await openList('timeRecord', 6);
    expect(screen.getByText('Dépôt maximum de 5 relevés d’heures')).toBeTruthy();
    expect(isDisabled('prepared-send')).toBe(true);
    await press('prepared-delete-2');
    expect(app.store.getState().setting.images.map((d: PreparedDocument) => d.documentId)).toEqual([
      'timeRecord-0',
      'timeRecord-1',
      'timeRecord-3',
      'timeRecord-4',
      'timeRecord-5',
    ]);
    expect(screen.queryByText('Dépôt maximum de 5 relevés d’heures')).toBeNull();
    expect(isDisabled('prepared-send')).toBe(false);
    for (let n = 4; n >= 0; n -= 1) await press(`prepared-delete-${n}`);
    expect(counter()).toBe('0 document(s) relevé d’heures');
    expect(isDisabled('prepared-send')).toBe(true);
  });

  it('comes back from a check opened here to the list of its own kind, a photo added then going to that kind', async () => {
    const app = await openList('adminDoc', 1);
    await press('prepared-camera');
    expect(app.route()?.name).toBe('DisplayImageToValid');
    // the worker changes their mind on the check screen
    await act(async () => app.back());
    expect(app.route()).toMatchObject({
      name: 'DisplayAllValidImg',
      params: { selectedTypeKey: ['adminDoc'] },
    });
    expect(counter()).toBe('1 document(s) administratif');
    expect(app.trail().slice(-2)).toEqual(['DisplayImageToValid', 'DisplayAllValidImg']);
    await press('prepared-camera');
    await finishCompression(900_000);
    await press('validate-document');
    const { images, adminDocuments } = app.store.getState().setting;
    expect([images.length, adminDocuments.length]).toEqual([0, 2]);
  });

  it('goes back to the choice, cutting the trail', async () => {
    const app = await openList('timeRecord', 1);
    await act(async () => app.back());
    expect(app.route()?.name).toBe('SendDoc');
    expect(app.route()?.params).toBeUndefined();
    expect(app.trail()).toEqual(['Home', 'ContactKy', 'SendDoc']);
  });

  it('sends time records once however often "Valider" is pressed, then confirms, goes home and empties the list', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await openList('timeRecord', 2);
    await press('prepared-send');
    await press('prepared-send');
    expect(upload).toHaveBeenCalledTimes(1);
    const [path, , options] = upload.mock.calls[0];
    expect(path).toBe('contactKy/timeRecords');
    expect(options.idempotencyKey).toMatch(/^timeRecord-2-/);
    await act(async () => answer({ statusCode: 201 }));
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: {
        contentText: SENT,
        withCloseAction: false,
        withSubmitAction: false,
        isLoading: false,
      },
    });
    expect(app.where()).toEqual(['Bottom', 'Home']);
    expect(app.trail()).toEqual(['Home']);
    expect(app.store.getState().setting.images).toEqual([]);
  });

  it.each(['timeRecord', 'adminDoc'] as const)(
    'keeps a %s document added while the send ran: only what was sent leaves the list',
    async (kind) => {
      let answer: (reply: unknown) => void = () => undefined;
      upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const app = await openList(kind, 2);
      await press('prepared-send');
      // a slow upload: the worker goes back and prepares one more of the same kind meanwhile
      await act(async () => app.back());
      tickKind(kind);
      await press('send-doc-camera');
      await finishCompression(900_000);
      await press('validate-document');
      const list = () =>
        kind === 'adminDoc'
          ? app.store.getState().setting.adminDocuments
          : app.store.getState().setting.images;
      const [, , added] = list();
      expect(list()).toHaveLength(3);
      await act(async () => answer({ statusCode: 201 }));
      expect(app.store.getState().modal.name).toBe('ModalValidation');
      expect(list()).toEqual([added]);
      // its bytes are still there to be sent; the sent ones' are gone
      await act(async () => undefined);
      expect([...keptBytes.keys()]).toEqual([added.documentId]);
    },
  );

  it('after the time records of both kinds, brings the choice back for administrative documents', async () => {
    upload.mockResolvedValue({ statusCode: 201 });
    const app = await openList('timeRecord', 1, ['timeRecord', 'adminDoc']);
    await press('prepared-send');
    expect(app.route()?.name).toBe('SendDoc');
    expect([checked('timeRecord'), checked('adminDoc')]).toEqual([false, true]);
    expect(app.store.getState().setting.pickDocumentStep).toBe('adminDoc');
  });

  it('after administrative documents, puts the step back and goes home', async () => {
    upload.mockResolvedValue({ statusCode: 201 });
    const app = await openList('adminDoc', 2);
    app.store.dispatch(setPickDocumentStep({ pickDocumentStep: 'adminDoc' }));
    await press('prepared-send');
    expect(upload.mock.calls[0][0]).toBe('contactKy/administratifDoc');
    expect(app.where()).toEqual(['Bottom', 'Home']);
    expect(app.store.getState().setting).toMatchObject({
      adminDocuments: [],
      pickDocumentStep: 'timeRecord',
    });
  });

  it.each([
    ['a refusal', { statusCode: 400 }],
    ['a server error', { statusCode: 500 }],
    ['an unexpected 200', { statusCode: 200 }],
  ])('after %s keeps the list, opens no modal and says sending failed', async (_case, reply) => {
    upload.mockResolvedValue(reply);
    const app = await openList('timeRecord', 2);
    await press('prepared-send');
    expect(app.store.getState().setting.images).toHaveLength(2);
    expect(app.store.getState().modal.name).toBe('');
    expect(app.store.getState().toast).toEqual(FAILED);
    expect(app.route()?.name).toBe('DisplayAllValidImg');
    expect(isDisabled('prepared-send')).toBe(false);
  });

  it('after no reply keeps the list, says it waits, and sends it by itself under the same key once the connection is back', async () => {
    upload.mockResolvedValue({ statusCode: 500, noReply: true });
    const app = await openList('timeRecord', 2);
    await press('prepared-send');
    expect(app.store.getState().setting.images).toHaveLength(2);
    expect(app.store.getState().toast.text1).toBe('');
    expect(screen.getByTestId('prepared-waiting')).toHaveTextContent(
      'En attente de réseau… L’envoi partira de lui-même dès le retour de la connexion.',
    );
    expect(isDisabled('prepared-send')).toBe(false);

    upload.mockResolvedValue({ statusCode: 201 });
    await act(async () => connectionComesBack());
    expect(upload).toHaveBeenCalledTimes(2);
    const [first, second] = upload.mock.calls.map(([, , options]) => options.idempotencyKey);
    expect(second).toBe(first);
    expect(app.store.getState().modal.name).toBe('ModalValidation');
    expect(app.store.getState().setting.images).toEqual([]);
    expect(app.store.getState().outbox.waiting).toEqual([]);
  });

  it('does not send a list whose bytes are gone, and says sending failed', async () => {
    const app = await openList('timeRecord', 2);
    keptBytes.delete('timeRecord-1');
    await press('prepared-send');
    expect(upload).not.toHaveBeenCalled();
    expect(app.store.getState().toast).toEqual(FAILED);
  });
});
