import { act, screen } from '@testing-library/react-native';

import { EModalType } from '@/core/enums';
import { closeModal, openModal } from '@/core/store';
import { catalogueFor, textOf } from '@/localisation';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { ModalProvider } from './ModalProvider';
import { sendFailedToast } from './sendFailed';
import { ToastProvider } from './ToastProvider';
import { EModalName } from './types';

beforeAll(loadUikitFonts);

const FAILED = 'L’envoi a échoué, veuillez réessayer.';
type Node = ReturnType<typeof screen.getByText>;

/** Whether the text is drawn in a modal's window rather than at the app's root. */
function inModal(node: Node): boolean {
  for (let n: Node | null = node.parent; n; n = n.parent) if (n.type === 'Modal') return true;
  return false;
}

const failed = () => sendFailedToast((key) => textOf(catalogueFor('fr'), key));

// as the app mounts them: the toast layer at the root, the modal layer beside the navigation
function mount() {
  const store = createTestStore();
  renderWithProviders(
    <>
      <ModalProvider />
      <ToastProvider />
    </>,
    { store },
  );
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => void store.dispatch(action));
  return { dispatch };
}

describe('a toast while a modal is open', () => {
  it.each([
    [EModalName.ModalFromBottom, { modalType: EModalType.otherDocument, title: 'Autre document' }],
    [EModalName.ModalValidation, { contentText: 'Envoyé' }],
  ])('is drawn inside %s, which would cover the root', (name, data) => {
    const { dispatch } = mount();
    dispatch(openModal({ name, data }));
    dispatch(failed());
    expect(screen.getAllByText(FAILED).map(inModal)).toEqual([true]);
    // one layer at a time: the toast service would draw in whichever layer drew last
    expect(screen.getAllByTestId('toastAnimatedContainer')).toHaveLength(1);
  });

  it('is drawn at the root again once the modal is closed', () => {
    const { dispatch } = mount();
    dispatch(openModal({ name: EModalName.ModalValidation, data: { contentText: 'Envoyé' } }));
    dispatch(closeModal());
    dispatch(failed());
    expect(screen.queryByTestId(EModalName.ModalValidation)).toBeNull();
    expect(screen.getAllByText(FAILED).map(inModal)).toEqual([false]);
  });
});
