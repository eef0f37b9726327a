import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  Modal as RNModal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { closeModal, useAppDispatch } from '@/core/store';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { DefaultModalProps, definedOnly } from '@/uikit/defaults';
import { BG, Flex, Padding, useTheme, Width } from '@/uikit/theme';

import { ToastLayer } from './ToastProvider';
import type { ModalHandle } from './types';

export interface ModalButtonProps {
  text?: string;
  onPress?: () => void;
  isLoading?: boolean;
}

export interface ModalProps {
  ref?: Ref<ModalHandle>;
  children?: ReactNode;
  withSubmitAction?: boolean;
  withCloseAction?: boolean;
  btnSubmitProps?: ModalButtonProps;
  /** Replace the label and the action of the refusing or closing button. */
  btnResetProps?: Omit<ModalButtonProps, 'isLoading'>;
  /** Close by itself this many milliseconds after being opened. */
  closeAfter?: number;
  modalFromBottom?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  onShow?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  styleWrapChildren?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The darkened strip above the bottom sheet, which hangs from it down to the screen's bottom. */
export const SHEET_STRIP_HEIGHT = 40;

/** The frame every modal kind is drawn in: backdrop, layout, buttons and self-closing. */
export function Modal(props: ModalProps) {
  const {
    ref,
    children,
    withSubmitAction = false,
    withCloseAction = false,
    btnSubmitProps,
    btnResetProps,
    closeAfter,
    modalFromBottom = false,
    transparent,
    animationType,
    onShow,
    contentStyle,
    containerStyle,
    styleWrapChildren,
    testID = 'modal',
  } = { ...DefaultModalProps, ...definedOnly(props) };
  const theme = useTheme();
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  // one per opening: a new request for the kind on view starts its delay again
  const [opening, setOpening] = useState(0);

  const close = useCallback(() => {
    setVisible(false);
    dispatch(closeModal());
  }, [dispatch]);
  const open = useCallback(() => {
    setVisible(true);
    setOpening((n) => n + 1);
  }, []);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    if (!visible || closeAfter === undefined) return undefined;
    // a close, a replacement or a newer opening before the delay ends takes the timer away
    const timer = setTimeout(close, closeAfter);
    return () => clearTimeout(timer);
  }, [visible, opening, closeAfter, close]);

  const buttons = (
    <FrameButtons
      withSubmitAction={withSubmitAction}
      withCloseAction={withCloseAction}
      btnSubmitProps={btnSubmitProps}
      btnResetProps={btnResetProps}
      onClose={close}
    />
  );

  return (
    <RNModal
      transparent={transparent}
      animationType={animationType}
      visible={visible}
      onRequestClose={close}
      onShow={onShow}
    >
      {modalFromBottom ? (
        <View testID={testID} style={[Flex.flex1, BG(theme).modalGray]}>
          {/* A finger's way out, and no control: the sheet's own close cross is the one screen
              readers and keyboards get. A plain view takes no focus on the web, where the modal
              would otherwise focus the strip first and Enter would close the sheet. */}
          <View
            testID="modal-strip"
            aria-hidden
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            style={styles.strip}
          />
          {/* the sheet hangs from the strip, so shrinking it for the keyboard keeps its top in
              view; its body scrolls its own text (`SheetContent`), so that its button stays in
              sight below it */}
          <View style={[Flex.flex1, containerStyle]}>
            <View
              testID={`${testID}-sheet`}
              style={[styles.sheet, BG(theme).primary, contentStyle]}
            >
              <View style={[styles.sheetColumn, styleWrapChildren]}>
                {children}
                {buttons}
              </View>
            </View>
          </View>
        </View>
      ) : (
        <View testID={testID} style={Flex.flex1}>
          <Pressable
            testID="modal-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={close}
            style={[StyleSheet.absoluteFill, BG(theme).modalGray]}
          />
          {/* touches around the box fall through to the backdrop; those on the box stay on it */}
          <View
            testID={`${testID}-container`}
            style={[Flex.flex1, Flex.center, Padding.p24, styles.passThrough, containerStyle]}
          >
            <View style={[Width.full, contentStyle]}>
              <View style={styleWrapChildren}>{children}</View>
              {buttons}
            </View>
          </View>
        </View>
      )}
      {/* over the window once it is on view: one drawn hidden would swallow the toasts */}
      {visible && <ToastLayer />}
    </RNModal>
  );
}

interface FrameButtonsProps {
  withSubmitAction: boolean;
  withCloseAction: boolean;
  btnSubmitProps?: ModalButtonProps;
  btnResetProps?: Omit<ModalButtonProps, 'isLoading'>;
  onClose: () => void;
}

function FrameButtons(props: FrameButtonsProps) {
  const { withSubmitAction, withCloseAction, btnSubmitProps, btnResetProps, onClose } = props;
  const { t } = useLang();
  if (!withSubmitAction && !withCloseAction) return null;

  const submit = (
    <Button
      type="type-1"
      testID="modal-submit"
      text={btnSubmitProps?.text}
      onPress={btnSubmitProps?.onPress}
      isLoading={btnSubmitProps?.isLoading}
    />
  );
  const reset = (
    <Button
      type="type-2"
      testID="modal-reset"
      text={btnResetProps?.text ?? t('no')}
      onPress={btnResetProps?.onPress ?? onClose}
    />
  );

  if (withSubmitAction && withCloseAction) {
    return (
      <View style={[Flex.row, styles.buttons, styles.gap]}>
        <View style={Flex.flex1}>{reset}</View>
        <View style={Flex.flex1}>{submit}</View>
      </View>
    );
  }
  return (
    <View
      style={[Flex.row, styles.buttons, withSubmitAction ? Flex.justifyEnd : Flex.justifyCenter]}
    >
      <View style={styles.single}>{withSubmitAction ? submit : reset}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  strip: { height: SHEET_STRIP_HEIGHT },
  sheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  sheetColumn: { flex: 1, minHeight: 0 },
  buttons: { marginTop: 24 },
  gap: { gap: 16 },
  single: { width: '50%' },
});
