import { useContext, type ReactNode } from 'react';
import {
  Text as RNText,
  View,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Flex, ThemeContext } from '@/uikit/theme';

import { DefaultTextProps, definedOnly } from '../defaults';

import { withPoppinsFace } from './fonts';
import type { IconName } from './glyphs';
import { Icon } from './Icon';
import { textVariants, type TextType } from './textVariants';

export interface TextProps extends RNTextProps {
  type?: TextType;
  /** Merged after the variant's style. A `style` replaces both. */
  textStyle?: StyleProp<TextStyle>;
  iconName?: IconName;
  isLeftIcon?: boolean;
  isRightIcon?: boolean;
  iconSize?: number;
  /** Colour of the icon. */
  color?: string;
  styleIcon?: StyleProp<TextStyle>;
  styleContainerTextIcon?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Text(props: TextProps) {
  const theme = useContext(ThemeContext);
  const {
    type,
    textStyle,
    allowFontScaling,
    onPress,
    onLongPress,
    iconName,
    isLeftIcon,
    isRightIcon,
    iconSize,
    color,
    styleIcon,
    styleContainerTextIcon,
    style,
    children,
    ...rest
  } = { ...DefaultTextProps, ...definedOnly(props) };

  const variant: TextStyle | undefined = textVariants(theme)[type];
  const drawnStyle = withPoppinsFace(
    style !== undefined ? (style as TextStyle) : ([variant, textStyle] as TextStyle[]),
  );
  const press = {
    ...(onPress ? { onPress } : {}),
    ...(onLongPress ? { onLongPress } : {}),
    ...(onPress || onLongPress ? { accessibilityRole: 'button' as const } : {}),
  };

  const text = (
    <RNText allowFontScaling={allowFontScaling} {...press} {...rest} style={drawnStyle}>
      {children}
    </RNText>
  );
  if (!iconName) return text;

  // the glyph takes the text's press, but only the text is announced
  const icon = (
    <Icon
      name={iconName}
      size={iconSize}
      color={color}
      style={styleIcon}
      onPress={onPress}
      aria-hidden
    />
  );
  return (
    <View style={[Flex.row, Flex.alignItemsCenter, styleContainerTextIcon]}>
      {isLeftIcon ? icon : null}
      {text}
      {isRightIcon ? icon : null}
    </View>
  );
}
