import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/uikit/atoms/Text';
import { Flex, useTheme } from '@/uikit/theme';

import type { ModalKindProps } from './kinds';
import { dimmedContainer, whiteBox } from './kindStyles';
import { Modal } from './Modal';
import { submitButtonOf } from './types';

const successImage = require('@/Assets/image/success.png');

/** A success message under the success image; most openers let it close by itself. */
export function ModalValidation({ ref, data: d }: ModalKindProps<'ModalValidation'>) {
  const theme = useTheme();
  return (
    <Modal
      ref={ref}
      testID="ModalValidation"
      transparent
      animationType="fade"
      withSubmitAction={d.withSubmitAction}
      withCloseAction={d.withCloseAction}
      btnSubmitProps={submitButtonOf(d)}
      closeAfter={d.closeAfter}
      containerStyle={dimmedContainer(theme, d.isTransparent)}
      contentStyle={whiteBox(theme)}
    >
      <View style={[Flex.alignItemsCenter, styles.body]}>
        <Image
          source={successImage}
          style={styles.image}
          testID="success-image"
          accessibilityIgnoresInvertColors
        />
        <Text type="type-2" textStyle={styles.centred}>
          {d.contentText}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 24 },
  image: { width: 120, height: 120 },
  centred: { textAlign: 'center' },
});
