import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { EModalType } from '@/core/enums';
import { closeModal, useAppDispatch } from '@/core/store';
import { useLang } from '@/localisation';
// bodies of signed-in screens; the modal layer comes with them in the web build's second part
import { DemandOtherDocument } from '@/screens/DemandDoc/DemandOtherDocument';
import { NotificationTemplate } from '@/screens/Notifications/NotificationTemplate';
import { Delete } from '@/uikit/atoms/Delete';
import { Text } from '@/uikit/atoms/Text';
import { Flex, useTheme } from '@/uikit/theme';
import { useKeyboardHeight } from '@/uikit/watchers/useKeyboardHeight';
import { useScreenRotation } from '@/uikit/watchers/useScreenRotation';

import type { ModalKindProps } from './kinds';
import { Modal, SHEET_STRIP_HEIGHT } from './Modal';
import type { ReceivedModalData } from './types';

// from the strip down to the screen's bottom edge, over the tab bar
const fullHeight = () => Dimensions.get('window').height - SHEET_STRIP_HEIGHT;

/**
 * The sheet's height: the window below the strip, less the keyboard while one opens. Only a
 * rotation or the text field losing focus gives the full height back; a keyboard closing by
 * itself does not.
 */
function useSheetHeight() {
  const [height, setHeight] = useState(fullHeight);
  const keyboardHeight = useKeyboardHeight();
  const isLandscape = useScreenRotation();
  const [seen, setSeen] = useState({ keyboardHeight, isLandscape });
  // Compares while rendering, so React renders again with the new height before drawing the sheet.
  // `seen` must be updated here too, or the condition would stay true and rendering would loop.
  if (seen.keyboardHeight !== keyboardHeight || seen.isLandscape !== isLandscape) {
    setSeen({ keyboardHeight, isLandscape });
    // Stays as it is when the keyboard height drops to 0: a sheet at 444 remains at 444.
    let next = height;
    if (seen.isLandscape !== isLandscape) next = fullHeight();
    if (seen.keyboardHeight !== keyboardHeight && keyboardHeight > 0) {
      // Starts from the full height, not the current one, so a keyboard growing from 250 to 300
      // gives 494, then 444, in a window of 844. Being second, it wins when rotation and keyboard
      // change together.
      next = fullHeight() - keyboardHeight;
    }
    setHeight(next);
  }
  const restore = useCallback(() => setHeight(fullHeight()), []);
  return { height, restore };
}

function SheetBody({
  data,
  onBlur,
}: {
  data: ReceivedModalData<'ModalFromBottom'>;
  onBlur: () => void;
}) {
  switch (data.modalType) {
    case EModalType.notification:
      return <NotificationTemplate notification={data.notification} onClick={data.onClick} />;
    case EModalType.otherDocument:
      return (
        <DemandOtherDocument
          id={data.idOtherDocument}
          otherSubjects={data.otherSubjects}
          clearDataAfterSuccess={data.clearDataAfterSuccess}
          handleBlur={onBlur}
        />
      );
    default:
      return null;
  }
}

/**
 * The bottom sheet: grab bar, close icon and optional title, then the body its `modalType`
 * names, which scrolls its own text above its button (`SheetContent`).
 */
export function ModalFromBottom({ ref, data: d }: ModalKindProps<'ModalFromBottom'>) {
  const theme = useTheme();
  const { height, restore } = useSheetHeight();
  const dispatch = useAppDispatch();
  const { t } = useLang();

  return (
    <Modal
      ref={ref}
      testID="ModalFromBottom"
      transparent
      animationType="fade"
      modalFromBottom
      contentStyle={{ height }}
    >
      <View style={styles.top}>
        <View style={[styles.grabBar, { backgroundColor: theme.placeholder }]} />
        <View style={[Flex.row, Flex.justifyEnd]}>
          <Delete
            testID="sheet-close"
            accessibilityLabel={t('close')}
            onPress={() => dispatch(closeModal())}
          />
        </View>
        {d.title ? <Text type="type-3">{d.title}</Text> : null}
      </View>
      <SheetBody data={d} onBlur={restore} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 24, paddingHorizontal: 24 },
  grabBar: { width: 48, height: 4, borderRadius: 2, alignSelf: 'center' },
});
