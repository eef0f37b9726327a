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

import { DEFAULTInputProps } from '../defaults';

import { withPoppinsFace, FontStyle } from './fonts';
import { Icon } from './Icon';
import { Text } from './Text';

export interface InputIconProps {
  size?: number;
  color?: string;
  name?: string;
}

export interface AtomInputProps extends Omit<TextInputProps, 'style'> {
  /** The state frame is drawn by the molecule; the atom only carries the flags. */
  isInvalid?: boolean;
  isValid?: boolean;
  inputSize?: 'small' | 'default';
  withIcon?: boolean;
  iconProps?: InputIconProps;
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
  withIcon,
  iconProps,
  prefix,
  styleInput,
  styleContainer,
  contentInputStyle,
  ...inputProps
}: AtomInputProps) {
  const icon = { ...DEFAULTInputProps.iconProps, ...iconProps };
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
        {withIcon ? (
          <View style={[Container.absolute, styles.icon]} pointerEvents="none">
            <Icon name={icon.name} size={icon.size} color={icon.color} />
          </View>
        ) : null}
        <TextInput
          accessibilityLabel={inputProps.placeholder}
          {...inputProps}
          autoComplete="off"
          style={[
            inputText,
            inputSize === 'small' ? styles.small : styles.fill,
            withIcon ? styles.withIcon : null,
            styleInput,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch' },
  small: { height: 36 },
  withIcon: { paddingLeft: 44 },
  icon: { left: 12 },
});
