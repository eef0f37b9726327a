import { isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Container, Flex } from '@/uikit/theme';

import { withPoppinsFace, FontStyle } from './fonts';
import { Text } from './Text';

export interface AtomInputProps extends Omit<TextInputProps, 'style'> {
  /** The state frame is drawn by the molecule; the atom only carries the flags. */
  isInvalid?: boolean;
  isValid?: boolean;
  inputSize?: 'small' | 'default';
  /** A text (drawn as "type-6") or an element such as the dialling-code drop-down. */
  prefix?: ReactNode;
  styleInput?: StyleProp<TextStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  contentInputStyle?: StyleProp<ViewStyle>;
}

const inputText = withPoppinsFace({
  fontFamily: FontStyle.Poppins,
  fontWeight: '500',
  fontSize: 14,
  lineHeight: 21,
});

export function AtomInput({
  isInvalid: _isInvalid,
  isValid: _isValid,
  inputSize,
  prefix,
  styleInput,
  styleContainer,
  contentInputStyle,
  ...inputProps
}: AtomInputProps) {
  return (
    <View style={[Flex.row, Flex.alignItemsCenter, styles.container, styleContainer]}>
      {prefix === undefined || prefix === null ? null : isValidElement(prefix) ? (
        prefix
      ) : (
        <View style={Flex.justifyCenter}>
          <Text type="type-6">{prefix}</Text>
        </View>
      )}
      <View style={[Flex.flex1, Container.relative, Flex.justifyCenter, contentInputStyle]}>
        <TextInput
          accessibilityLabel={inputProps.placeholder}
          {...inputProps}
          autoComplete="off"
          style={[inputText, inputSize === 'small' ? styles.small : styles.fill, styleInput]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch' },
  small: { height: 36 },
});
