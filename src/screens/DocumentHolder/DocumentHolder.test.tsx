import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { API_URL } from '@/core/config';
import { setUser } from '@/core/store';
import type { IUser } from '@/core/types';
import type { RouteName } from '@/core/navigation/history';
import { downloadToDevice } from '@/platform/download';
import { getSafetyForm, type SafetyForm } from '@/services/account';
import { userFileApi, type UserFile } from '@/services/user';
import { showSignedIn } from '@/testing/signedInApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { downloadExtensionOf } from './userFile';

// Jest lifts these calls above the imports, so the factories load their helpers with require: an
// imported name would not be ready yet.
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());
jest.mock('@/platform/download', () => ({ downloadToDevice: jest.fn() }));
jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView());
// The rest of the module stays real; userFileApi alone is replaced, so a test can choose each
// reply.
jest.mock('@/services/user', () => ({
  ...jest.requireActual('@/services/user'),
  userFileApi: jest.fn(),
}));
jest.mock('@/services/account', () => ({
  ...jest.requireActual('@/services/account'),
  getSafetyForm: jest.fn(),
}));

/**
 * The same imported functions, retyped so that mockResolvedValue and the like accept replies of
 * the right shape.
 */
const fileApi = userFileApi as jest.Mock<Promise<ApiReply<UserFile>>>;
const safetyForm = getSafetyForm as jest.Mock<Promise<ApiReply<SafetyForm>>>;
const saveToDevice = downloadToDevice as jest.Mock<Promise<void>>;

/**
 * Compared with the whole toast in the store, so the empty second line counts too.
 */
const FAILED = {
  type: 'error',
  text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
  text2: '',
};
/**
 * Two addresses for the same permit: they let a test tell the file read on opening from the one
 * read again on download.
 */
const PERMIT = { url: 'https://files.test/f/permit-1.pdf?sig=a', fileFormat: 'pdf' };
const FRESH = { url: 'https://files.test/f/permit-2.pdf?sig=b', fileFormat: 'pdf' };
const NONE =
  "Votre document n'a pas encore été reçu ou enregistré par l'agence. Il s’affichera dès qu’il sera disponible";

beforeAll(loadUikitFonts);
beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so an unused one cannot leak into
  // the next test.
  fileApi.mockReset();
  safetyForm.mockReset();
  saveToDevice.mockReset();
  // Must follow the reset, which removes the resolved value as well. Downloads succeed unless a
  // test arranges otherwise.
  saveToDevice.mockResolvedValue(undefined);
});

const worker = (sector?: string): IUser => ({ _id: 'w1', firstName: 'Ana', sector });

async function openAs(
  route: RouteName,
  { sector, lang }: { sector?: string; lang?: 'fr' | 'it' } = {},
) {
  const app = showSignedIn({ lang, trail: ['Home', 'Profile', 'DocumentHolder'] });
  act(() => void app.store.dispatch(setUser({ user: worker(sector) })));
  await app.open(route);
  return app;
}

/**
 * The hidden elements are included because the loader may be hidden from accessibility, which the
 * default query would skip.
 */
const isBusy = () =>
  screen.queryByTestId('button-loader', { includeHiddenElements: true }) !== null;
/**
 * The async act lets the promises started by the press settle, so mocked replies that are already
 * resolved have taken effect when it returns.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe('the document holder', () => {
  // The BTP card is expected for the BTP sector alone; another sector and a missing one give the
  // same single row.
  it.each([
    ['BTP', ['Mon permis de travail', 'Ma carte BTP']],
    ['industry', ['Mon permis de travail']],
    [undefined, ['Mon permis de travail']],
  ])('for a worker of sector %j lists %j under "Mes documents KY :"', async (sector, kyRows) => {
    await openAs('DocumentHolder', { sector });
    expect(screen.getByText('Mon porte documents')).toBeTruthy();
    const ky = within(screen.getByTestId('holder-ky'));
    expect(ky.getByText('Mes documents KY :')).toBeTruthy();
    // Compares the full list in order, so an extra row fails the test as surely as a missing one.
    expect(ky.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(kyRows);
    const other = within(screen.getByTestId('holder-other'));
    expect(other.getByText('Mes autres documents :')).toBeTruthy();
    expect(other.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Formations professionnelles',
      'Formulaire de Santé, Sécurité au travail, RGPD',
    ]);
  });

  it.each([
    ['row-WorkPermit', 'WorkPermit'],
    ['row-CardBtp', 'CardBtp'],
    ['row-HealthSafetyForm', 'HealthSafetyForm'],
  ])('%s replaces the holder by %s, which records its route', async (row, route) => {
    // Failing replies are enough here: the test looks at the route, not at the content of the
    // page.
    fileApi.mockResolvedValue({ statusCode: 404 });
    safetyForm.mockResolvedValue({ statusCode: 500 });
    const app = await openAs('DocumentHolder', { sector: 'BTP' });
    await press(row);
    expect(app.where().at(-1)).toBe(route);
    expect(app.trail()).toEqual(['Home', 'Profile', 'DocumentHolder', route]);
    // The holder was replaced by the page, yet one step back must find it again.
    app.back();
    expect(app.where().at(-1)).toBe('DocumentHolder');
  });
});

describe('the work permit and the BTP card', () => {
  it('asks for the work permit and, without one, says it has not been received', async () => {
    fileApi.mockResolvedValue({ statusCode: 404 });
    await openAs('WorkPermit');
    // Comparing the whole list of calls also proves that opening the page reads the file once.
    expect(fileApi.mock.calls).toEqual([['workingLicense']]);
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(screen.queryByTestId('document-download')).toBeNull();
  });

  it('shows a centred spinner without header while the file is read, then the file', async () => {
    // The resolver is taken out of the promise so that the test decides when the reply arrives.
    // The empty function is a first value to satisfy the compiler.
    let answer: (reply: ApiReply<UserFile>) => void = () => undefined;
    fileApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openAs('WorkPermit');
    expect(screen.getByTestId('document-fetching')).toBeTruthy();
    expect(screen.queryByText('Mon permis de travail')).toBeNull();
    await act(async () => answer({ statusCode: 200, data: PERMIT }));
    expect(screen.queryByTestId('document-fetching')).toBeNull();
    expect(screen.getByText('Mon permis de travail')).toBeTruthy();
    expect(screen.getByText('1 document(s)')).toBeTruthy();
    expect(screen.getByTestId('preview-pdf').props.source).toEqual({ uri: PERMIT.url });
  });

  it('a file of a format the preview cannot draw: the count and the download button, no preview', async () => {
    fileApi.mockResolvedValue({
      statusCode: 200,
      data: { url: 'https://f.test/p.docx', fileFormat: 'docx' },
    });
    await openAs('WorkPermit');
    expect(screen.getByText('1 document(s)')).toBeTruthy();
    expect(screen.getByTestId('document-download')).toBeTruthy();
    // One pattern covers both viewers, preview-pdf and preview-image: neither may appear for a
    // docx.
    expect(screen.queryByTestId(/^preview-(pdf|image)$/)).toBeNull();
    expect(screen.queryByTestId('document-enlarge')).toBeNull();
  });

  it('a press on the preview opens the larger view of the same file', async () => {
    fileApi.mockResolvedValue({
      statusCode: 200,
      data: { url: 'https://f.test/c.png', fileFormat: 'png' },
    });
    const app = await openAs('CardBtp', { sector: 'BTP' });
    // The card asks with the key BTP, where the permit asks with workingLicense.
    expect(fileApi.mock.calls).toEqual([['BTP']]);
    await press('document-enlarge');
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalViewPdf',
      data: { fileUrl: 'https://f.test/c.png', fileFormat: 'png', withSubmitAction: false },
    });
    // Searched inside the modal, since the page behind it may hold a preview with the same testID.
    expect(within(screen.getByTestId('ModalViewPdf')).getByTestId('preview-image')).toBeTruthy();
  });

  it('downloads the address of a fresh read, then confirms for 2000 ms', async () => {
    fileApi.mockResolvedValueOnce({ statusCode: 200, data: PERMIT });
    fileApi.mockResolvedValueOnce({ statusCode: 200, data: FRESH });
    const app = await openAs('WorkPermit');
    await press('document-download');
    expect(fileApi).toHaveBeenCalledTimes(2);
    expect(saveToDevice.mock.calls).toEqual([[FRESH.url, 'pdf']]);
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: {
        contentText: 'Le permis de travail a bien été téléchargé',
        isTransparent: true,
        withSubmitAction: false,
        withCloseAction: false,
        closeAfter: 2000,
      },
    });
    // the fresh file is the one shown from then on
    expect(screen.getByTestId('preview-pdf').props.source).toEqual({ uri: FRESH.url });
    expect(isBusy()).toBe(false);
  });

  it('the card keeps the file already shown when the fresh read fails, and its modal stays until a tap', async () => {
    // The format "image" names no extension, so it must come from the address: card.png gives png,
    // and the query after it is left out.
    const card = { url: 'https://f.test/files/card.png?sig=1', fileFormat: 'image' };
    fileApi.mockResolvedValueOnce({ statusCode: 200, data: card });
    fileApi.mockResolvedValueOnce({ statusCode: 500 });
    const app = await openAs('CardBtp', { sector: 'BTP' });
    await press('document-download');
    expect(saveToDevice.mock.calls).toEqual([[card.url, 'png']]);
    const modal = app.store.getState().modal;
    expect(modal).toMatchObject({
      name: 'ModalValidation',
      data: { contentText: 'La carte BTP a bien été téléchargée', isTransparent: true },
    });
    // The permit's modal carries closeAfter: 2000; the card's must not have the key at all.
    expect(modal.data).not.toHaveProperty('closeAfter');
  });

  // The third column is a function because the table is built before any beforeEach runs: a
  // rejection set up there directly would be wiped by the reset.
  it.each([
    ['the download fails', PERMIT, () => saveToDevice.mockRejectedValue(new Error('404'))],
    ['the address is empty', { url: '', fileFormat: 'pdf' }, () => undefined],
  ])(
    'when %s: no success modal, the button leaves its busy state, the failed-send toast',
    async (_case, file, arrange) => {
      arrange();
      // Not a Once reply: the same file answers both the opening and the fresh read on press.
      fileApi.mockResolvedValue({ statusCode: 200, data: file });
      const app = await openAs('WorkPermit');
      await press('document-download');
      expect(app.store.getState().modal.name).not.toBe('ModalValidation');
      expect(app.store.getState().toast).toEqual(FAILED);
      expect(isBusy()).toBe(false);
      // With an empty address the failure must come before the download is tried.
      if (!file.url) expect(saveToDevice).not.toHaveBeenCalled();
    },
  );

  it('ignores a second press while the download runs', async () => {
    fileApi.mockResolvedValue({ statusCode: 200, data: PERMIT });
    let finish: () => void = () => undefined;
    // This promise stays pending until finish is called, which holds the button in its busy state
    // for the second press.
    saveToDevice.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openAs('WorkPermit');
    await press('document-download');
    expect(isBusy()).toBe(true);
    await press('document-download');
    await act(async () => finish());
    // Counted after the download has finished, so a second press that was merely postponed would
    // also be caught.
    expect(saveToDevice).toHaveBeenCalledTimes(1);
  });
});

describe('the health-and-safety form', () => {
  // The French name holds spaces, an accent and a "#" on purpose: left unencoded, the "#" would
  // cut the address short and start a fragment.
  const FORM: SafetyForm = {
    fr: { lang: [], file: 'Formulaire santé #1.pdf' },
    it: { lang: [], file: 'modulo.pdf' },
  };

  it('shows the form of the language in force from its address, file name as one segment', async () => {
    safetyForm.mockResolvedValue({ statusCode: 200, data: FORM });
    await openAs('HealthSafetyForm');
    expect(screen.getByText('Formulaire de Santé,\nSécurité au travail,\nRGPD')).toBeTruthy();
    // In the encoded name a space becomes %20, "é" becomes %C3%A9 and "#" becomes %23. The
    // language comes first in the path.
    expect(screen.getByTestId('preview-pdf').props.source).toEqual({
      uri: `${API_URL}fr/files/local/Formulaire%20sant%C3%A9%20%231.pdf`,
    });
    expect(screen.queryByText('1 document(s)')).toBeNull();
  });

  it('downloads it as a pdf and confirms until a tap', async () => {
    safetyForm.mockResolvedValue({ statusCode: 200, data: FORM });
    const app = await openAs('HealthSafetyForm', { lang: 'it' });
    await press('document-download');
    // The same page opened in Italian takes the Italian entry and puts "it" in the path.
    expect(saveToDevice.mock.calls).toEqual([[`${API_URL}it/files/local/modulo.pdf`, 'pdf']]);
    expect(app.store.getState().modal.name).toBe('ModalValidation');
    expect(app.store.getState().modal.data).not.toHaveProperty('closeAfter');
  });

  // Three ways to end without a file: no entry for French, a French entry that lacks its file, and
  // a failed request.
  it.each([
    ['without an entry for the language in force', { statusCode: 200, data: { it: FORM.it } }],
    ['with an entry without file', { statusCode: 200, data: { fr: { lang: [] } } }],
    ['refused', { statusCode: 500 }],
  ])('%s: the page stays empty under its header', async (_case, reply) => {
    safetyForm.mockResolvedValue(reply as ApiReply<SafetyForm>);
    await openAs('HealthSafetyForm');
    expect(screen.getByText('Formulaire de Santé,\nSécurité au travail,\nRGPD')).toBeTruthy();
    expect(screen.queryByTestId('document-preview')).toBeNull();
    expect(screen.queryByTestId('document-download')).toBeNull();
  });
});

describe('the extension of a downloaded file', () => {
  // A definite format wins over the address and is lowercased: PDF gives pdf, and jpeg stays jpeg
  // even at a.png. With "image" or an empty format the address decides, if its path ends in an
  // image extension: card.PNG?sig=x.pdf#y gives png. Otherwise the result is jpg, as for doc.pdf
  // sent as "image".
  it.each([
    ['pdf', 'https://f.test/a', 'pdf'],
    ['PDF', 'https://f.test/a', 'pdf'],
    ['jpeg', 'https://f.test/a.png', 'jpeg'],
    ['png', 'https://f.test/a', 'png'],
    ['image', 'https://f.test/files/card.PNG?sig=x.pdf#y', 'png'],
    ['image', 'https://f.test/files/card.jpeg', 'jpeg'],
    ['image', 'https://f.test/files/abc123', 'jpg'],
    ['image', 'https://f.test/files/doc.pdf', 'jpg'],
    ['', 'https://f.test/files/photo.webp', 'webp'],
    ['', '', 'jpg'],
    ['docx', 'https://f.test/a', 'docx'],
  ])('format %j at %j is saved as .%s', (fileFormat, url, extension) => {
    expect(downloadExtensionOf({ url, fileFormat })).toBe(extension);
  });
});
