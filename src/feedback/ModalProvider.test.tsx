import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Dimensions, Modal as RNModal, StyleSheet } from 'react-native';

import { EFileType, EModalType } from '@/core/enums';
import { closeModal, openModal } from '@/core/store';
import { createAppStore } from '@/core/store/createAppStore';
import type { PersistStorage } from '@/platform/storage/types';
import { createMemoryStorage } from '@/testing/memoryStorage';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { Modal } from './Modal';
import { ModalProvider } from './ModalProvider';
import type { ModalHandle, ModalRequest, SheetModalData, ValidationModalData } from './types';

// the PDF view as a plain view carrying what it was given
jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView());

beforeAll(loadUikitFonts);
afterEach(() => jest.useRealTimers());

const success = (data: Partial<ValidationModalData> = {}) =>
  openModal({
    name: 'ModalValidation',
    data: {
      contentText: 'Votre compte est validé',
      withSubmitAction: false,
      withCloseAction: false,
      ...data,
    },
  });

function renderLayer(store = createTestStore()) {
  renderWithProviders(<ModalProvider />, { store });
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  return { store, dispatch };
}

describe('the modal layer', () => {
  it.each(['', 'ModalUnknown', 'modalvalidation'])(
    'draws nothing for the name %j and leaves the request in the store',
    (name) => {
      const { store } = renderLayer(
        createTestStore({ modal: { name, data: { contentText: 'Texte' } } }),
      );
      expect(screen.queryByTestId(/^Modal/)).toBeNull();
      expect(screen.queryByText('Texte')).toBeNull();
      expect(store.getState().modal.name).toBe(name);
    },
  );

  it('shows the message and the success image, opened once drawn', () => {
    const { dispatch } = renderLayer();
    // @ts-expect-error: a title, which this kind does not read (a saved tree may hold one)
    dispatch(success({ title: 'Compte validé' }));
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    expect(screen.getByText('Votre compte est validé')).toBeTruthy();
    expect(screen.getByTestId('success-image')).toBeTruthy();
    // the title went with the request but this kind does not show it
    expect(screen.queryByText('Compte validé')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Non' })).toBeNull();
  });

  it('replaces the open kind by another, and keeps a kind on view with its new data', () => {
    const { dispatch } = renderLayer();
    dispatch(success());
    dispatch(
      openModal({
        name: 'ModalViewPdf',
        data: { fileUrl: 'https://files.test/a.pdf', fileFormat: EFileType.pdf },
      }),
    );
    expect(screen.queryByTestId('ModalValidation')).toBeNull();
    expect(screen.getByTestId('ModalViewPdf')).toBeTruthy();
    expect(screen.getByTestId('preview-pdf')).toBeTruthy();

    dispatch(
      openModal({
        name: 'ModalViewPdf',
        data: { fileUrl: 'https://files.test/b.png', fileFormat: 'png' },
      }),
    );
    expect(screen.getByTestId('ModalViewPdf')).toBeTruthy();
    expect(screen.queryByTestId('preview-pdf')).toBeNull();
    expect(screen.getByTestId('preview-image').props.source).toEqual({
      uri: 'https://files.test/b.png',
    });
  });

  it('shows a kind asked for again right after it closed itself', () => {
    const { store, dispatch } = renderLayer();
    dispatch(success({ withCloseAction: true }));
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Non' }));
      store.dispatch(success({ contentText: 'Encore' }));
    });
    expect(screen.getByText('Encore')).toBeTruthy();
  });

  it('closes on a backdrop tap but not on a tap on its body', () => {
    const { store, dispatch } = renderLayer();
    dispatch(success());
    fireEvent.press(screen.getByText('Votre compte est validé'));
    fireEvent.press(screen.getByTestId('success-image'));
    expect(store.getState().modal.name).toBe('ModalValidation');

    // a message without buttons: the backdrop is its one close control, named as such
    const backdrop = screen.getByRole('button', { name: 'Fermer' });
    expect(backdrop.props.testID).toBe('modal-backdrop');
    fireEvent.press(backdrop);
    expect(store.getState().modal).toEqual({ name: '', data: null });
    expect(screen.queryByTestId('ModalValidation')).toBeNull();
  });

  it.each<ModalRequest>([
    { name: 'ModalValidation', data: { contentText: 'Envoyé' } },
    { name: 'ModalYesNo', data: { contentText: 'Sûr ?' } },
    {
      name: 'ModalViewPdf',
      data: { fileUrl: 'https://files.test/a.pdf', fileFormat: EFileType.pdf },
    },
    { name: 'ModalFromBottom', data: { modalType: EModalType.otherDocument } },
  ])('closes $name on the back key', (request) => {
    const { store, dispatch } = renderLayer();
    dispatch(openModal(request));
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(store.getState().modal.name).toBe('');
    expect(screen.queryByTestId(request.name)).toBeNull();
  });

  it('dims around the box again unless the opener asks for a lighter backdrop', () => {
    const { dispatch } = renderLayer();
    const containerColour = () =>
      StyleSheet.flatten(screen.getByTestId('ModalValidation-container').props.style)
        .backgroundColor;
    dispatch(success());
    expect(containerColour()).toBe('rgba(0, 0, 0, 0.8)');
    dispatch(success({ isTransparent: true }));
    expect(containerColour()).toBeUndefined();
  });
});

describe('closing after a delay', () => {
  it('closes a success message by itself after 2000 ms', () => {
    jest.useFakeTimers();
    const { store, dispatch } = renderLayer();
    dispatch(success({ closeAfter: 2000 }));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().modal.name).toBe('');
    expect(screen.queryByTestId('ModalValidation')).toBeNull();
  });

  it.each([
    ['the same kind', 'ModalValidation'],
    ['another kind', 'ModalYesNo'],
  ] as const)(
    'closes at once on a backdrop tap; the delay then closes nothing, not even %s opened since',
    (_label, next) => {
      jest.useFakeTimers();
      const { store, dispatch } = renderLayer();
      dispatch(success({ closeAfter: 2000 }));
      act(() => jest.advanceTimersByTime(500));
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(store.getState().modal.name).toBe('');

      dispatch(openModal({ name: next, data: { contentText: 'Suivant' } }));
      act(() => jest.advanceTimersByTime(5000));
      expect(store.getState().modal.name).toBe(next);
      expect(screen.getByText('Suivant')).toBeTruthy();
    },
  );

  it.each([
    ['asked for again while on view', false],
    ['closed and asked for again in one go', true],
  ])('counts the delay from the latest request when the message is %s', (_label, closedFirst) => {
    jest.useFakeTimers();
    const { store, dispatch } = renderLayer();
    dispatch(success({ closeAfter: 2000 }));
    act(() => jest.advanceTimersByTime(1500));
    act(() => {
      if (closedFirst) store.dispatch(closeModal());
      store.dispatch(success({ closeAfter: 2000, contentText: 'Encore' }));
    });
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Encore')).toBeTruthy();
    expect(store.getState().modal.name).toBe('ModalValidation');
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().modal.name).toBe('');
  });

  it('is forgotten when another kind replaces the message', () => {
    jest.useFakeTimers();
    const { store, dispatch } = renderLayer();
    dispatch(success({ closeAfter: 2000 }));
    dispatch(openModal({ name: 'ModalYesNo', data: { contentText: 'Sûr ?' } }));
    act(() => jest.advanceTimersByTime(3000));
    expect(store.getState().modal.name).toBe('ModalYesNo');
  });
});

describe('buttons', () => {
  it.each([
    [true, true, ['Non', 'Envoyer']],
    [true, false, ['Envoyer']],
    [false, true, ['Non']],
    [false, false, []],
  ])(
    'with submit %s and close %s the success message shows %j',
    (withSubmitAction, withCloseAction, labels) => {
      const { dispatch } = renderLayer();
      dispatch(success({ withSubmitAction, withCloseAction, submitText: 'Envoyer' }));
      const shown = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(shown.filter((l) => l === 'Non' || l === 'Envoyer')).toEqual(labels);
    },
  );

  it('shows "Non" on the refusing button of the question whatever resetText says', () => {
    const onSubmit = jest.fn();
    const { store, dispatch } = renderLayer();
    dispatch(
      openModal({
        name: 'ModalYesNo',
        data: {
          contentText: 'Supprimer le compte ?',
          submitText: 'Oui',
          // @ts-expect-error: a label the question does not read (a saved tree may hold one)
          resetText: 'Annuler',
          withCloseAction: true,
          onSubmit,
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'Non' })).toBeTruthy();
    expect(screen.queryByText('Annuler')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(store.getState().modal.name).toBe('');
  });

  it.each([
    [{ index: 3 }, [3]],
    [{}, []],
  ])(
    'runs the question submit action with the index of its data (%j) and leaves closing to it',
    (extra, args) => {
      const onSubmit = jest.fn();
      const { store, dispatch } = renderLayer();
      dispatch(
        openModal({
          name: 'ModalYesNo',
          data: { contentText: 'Supprimer ?', submitText: 'Oui', onSubmit, ...extra },
        }),
      );
      // without withCloseAction there is no refusing button
      expect(screen.queryByRole('button', { name: 'Non' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
      expect(onSubmit).toHaveBeenCalledWith(...args);
      expect(store.getState().modal.name).toBe('ModalYesNo');
    },
  );

  it('lets btnResetProps replace the label and the action of the refusing button', () => {
    const later = jest.fn();
    const frame = createRef<ModalHandle>();
    const { store } = renderWithProviders(
      <Modal
        ref={frame}
        transparent
        withSubmitAction
        withCloseAction
        btnSubmitProps={{ text: 'Oui' }}
        btnResetProps={{ text: 'Plus tard', onPress: later }}
      />,
      { store: createTestStore({ modal: { name: 'ModalYesNo', data: {} } }) },
    );
    expect(screen.queryByTestId('modal')).toBeNull();
    act(() => frame.current?.open());
    fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(store.getState().modal.name).toBe('ModalYesNo');
    expect(screen.getByTestId('modal')).toBeTruthy();
  });
});

describe('a modal restored at start', () => {
  async function started(storage: PersistStorage) {
    const app = createAppStore(storage);
    await new Promise<void>((resolve) => {
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
    return app;
  }

  /** Opens `action` in a first run, then starts again on what it saved. */
  async function restoredAfter(action: ReturnType<typeof openModal>) {
    const { storage } = createMemoryStorage();
    const first = await started(storage);
    first.store.dispatch(action);
    await first.persistor.flush();
    first.persistor.pause();
    return (await started(storage)).store;
  }

  it('shows without its actions, does nothing on its submit button and closes as usual', async () => {
    const onSubmit = jest.fn();
    const store = await restoredAfter(
      openModal({
        name: 'ModalYesNo',
        data: { contentText: 'Supprimer ?', submitText: 'Oui', withCloseAction: true, onSubmit },
      }),
    );
    renderLayer(store);
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(store.getState().modal.name).toBe('ModalYesNo');

    fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    expect(store.getState().modal.name).toBe('');
  });

  it('starts its closing delay again', async () => {
    const store = await restoredAfter(success({ closeAfter: 2000, onSubmit: () => 1 }));
    jest.useFakeTimers();
    renderLayer(store);
    expect(screen.getByText('Votre compte est validé')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().modal.name).toBe('');
  });
});

describe('the bottom sheet', () => {
  const windowHeight = Dimensions.get('window').height;
  const sheetHeight = () =>
    StyleSheet.flatten(screen.getByTestId('ModalFromBottom-sheet').props.style).height;
  const setScreen = (width: number, height: number) =>
    act(() => {
      const size = { width, height, scale: 2, fontScale: 1 };
      Dimensions.set({ screen: size, window: size });
    });
  const showKeyboard = (height: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenY: Dimensions.get('window').height - height, height },
      });
    });

  const sheet = (data: SheetModalData) => openModal({ name: 'ModalFromBottom', data });

  it('shows the notification body with its title, whose button runs the opener action', () => {
    const onClick = jest.fn();
    const { dispatch } = renderLayer();
    dispatch(
      sheet({
        modalType: EModalType.notification,
        notification: { _id: 'n1', type: 'news', title: 'Nouvelles du mois' },
        onClick,
      }),
    );
    expect(screen.getByTestId('sheet-body-notification')).toBeTruthy();
    expect(screen.getByText('Nouvelles du mois')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'C’est compris' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [EModalType.otherDocument, 'sheet-body-otherDocument'],
    ['planning', undefined],
  ])('shows for type %j the body %j under the title', (modalType, body) => {
    const { dispatch } = renderLayer();
    // "planning": a type no body answers to, as a saved tree may hold
    dispatch(sheet({ modalType, title: 'Autre document' } as SheetModalData));
    expect(screen.getByText('Autre document')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sheet-body-/).map((b) => b.props.testID)).toEqual(
      body ? [body] : [],
    );
  });

  it.each(['sheet-close', 'modal-strip'])('closes on a press on %s', async (testID) => {
    const { store, dispatch } = renderLayer();
    dispatch(sheet({ modalType: EModalType.otherDocument }));
    // the strip is hidden from screen readers, which get the cross instead; a finger's press
    // reaches it as a touch, since it is no control
    await userEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(store.getState().modal.name).toBe('');
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
  });

  it('shrinks by the keyboard, keeps that height when the keyboard closes, and grows back when the field is left', () => {
    const { dispatch } = renderLayer();
    dispatch(sheet({ modalType: EModalType.otherDocument, title: 'Autre document' }));
    expect(sheetHeight()).toBe(windowHeight - 40);

    showKeyboard(300);
    expect(sheetHeight()).toBe(windowHeight - 40 - 300);
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(sheetHeight()).toBe(windowHeight - 40 - 300);

    fireEvent(screen.getByTestId('other-document-title'), 'blur');
    expect(sheetHeight()).toBe(windowHeight - 40);
  });

  it('takes the new window height below the strip when the screen rotates', () => {
    setScreen(390, 844);
    const { dispatch } = renderLayer();
    dispatch(sheet({ modalType: EModalType.otherDocument }));
    showKeyboard(250);
    expect(sheetHeight()).toBe(844 - 40 - 250);
    setScreen(844, 390);
    expect(sheetHeight()).toBe(390 - 40);
    setScreen(390, 844);
    expect(sheetHeight()).toBe(844 - 40);
  });

  it.each([
    ['fr', 'Fermer'],
    ['it', 'Chiudi'],
    ['pt', 'Fechar'],
  ] as const)('in %s gives screen readers one close button, the cross named %j', (lang, close) => {
    const { store, dispatch } = renderLayer(createTestStore({ setting: { lang } }));
    dispatch(sheet({ modalType: EModalType.otherDocument }));
    const closers = screen.getAllByRole('button', { name: close });
    expect(closers.map((button) => button.props.testID)).toEqual(['sheet-close']);
    // the strip above the sheet does the same for a finger and is not a second control
    expect(screen.queryByTestId('modal-strip')).toBeNull();
    fireEvent.press(closers[0]!);
    expect(store.getState().modal.name).toBe('');
  });

  it('is closed by closeModal from its opener like any other kind', () => {
    const { dispatch } = renderLayer();
    dispatch(sheet({ modalType: EModalType.notification, notification: { title: 'T' } }));
    dispatch(closeModal());
    expect(screen.queryByTestId('ModalFromBottom')).toBeNull();
  });
});
