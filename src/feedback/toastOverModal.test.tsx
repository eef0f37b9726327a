import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { EModalType } from '@/core/enums';
import { closeModal, openModal } from '@/core/store';
import { catalogueFor, textOf } from '@/localisation';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { ModalProvider } from './ModalProvider';
import { sendFailedToast } from './sendFailed';
import { ToastProvider } from './ToastProvider';
import { EModalName, type ModalRequest } from './types';

beforeAll(loadUikitFonts);

const FAILED = 'L’envoi a échoué. Vérifiez votre connexion et réessayez.';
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
  it.each<ModalRequest>([
    {
      name: EModalName.ModalFromBottom,
      data: { modalType: EModalType.otherDocument, title: 'Autre document' },
    },
    { name: EModalName.ModalValidation, data: { contentText: 'Envoyé' } },
  ])('is drawn inside $name, which would cover the root', (request) => {
    const { dispatch } = mount();
    dispatch(openModal(request));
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

/** The failed-send toasts a worker can see: drawn, not (mostly) faded out, not in a hidden window. */
function seen(): Node[] {
  return screen.queryAllByText(FAILED).filter((node) => {
    for (let n: Node | null = node; n; n = n.parent) {
      const style = StyleSheet.flatten(n.props.style) as { opacity?: number; display?: string };
      if ((style?.opacity ?? 1) < 0.5 || style?.display === 'none') return false;
      if (n.type === 'Modal' && n.props.visible === false) return false;
    }
    return true;
  });
}

describe('a toast when a modal opens or closes', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // the test renderer moves nothing the native driver would: the toast's slide is run in JS
    for (const kind of ['spring', 'timing'] as const) {
      const run = Animated[kind] as (value: unknown, config: object) => Animated.CompositeAnimation;
      jest
        .spyOn(Animated, kind)
        .mockImplementation((value, config) => run(value, { ...config, useNativeDriver: false }));
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  const sheet: ModalRequest = {
    name: EModalName.ModalFromBottom,
    data: { modalType: EModalType.otherDocument, title: 'Autre document' },
  };
  // in steps, so that what a timer changes is drawn (and starts its animation) on time
  const wait = (ms: number) => {
    for (let t = 0; t < ms; t += 50) act(() => void jest.advanceTimersByTime(50));
  };

  it.each([
    ['on screen at the root when the sheet opens', false, false, true],
    ['asked for in the same step as the sheet opening', false, true, true],
    ['on screen over the sheet when it closes', true, false, false],
    ['asked for in the same step as the sheet closing', true, true, false],
  ])('%s is still seen, once, over what is on top', (_label, openFirst, sameStep, overSheet) => {
    const { dispatch } = mount();
    if (openFirst) {
      dispatch(openModal(sheet));
      wait(500);
    }
    const change = openFirst ? closeModal() : openModal(sheet);
    // the toast is asked for at 0 and the service shows one for 4 s
    if (sameStep) {
      act(() => {
        dispatch(change);
        dispatch(failed());
      });
      wait(1500);
    } else {
      dispatch(failed());
      wait(1000);
      dispatch(change);
      wait(500);
    }
    expect(seen().map(inModal)).toEqual([overSheet]);
    wait(2000);
    expect(seen().map(inModal)).toEqual([overSheet]);
    // shown again for what was left of its time, not for a whole new one
    wait(1200);
    expect(seen()).toHaveLength(0);
  });
});
