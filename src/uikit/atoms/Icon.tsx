import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { DEFAULTICONPROPS, definedOnly } from '../defaults';

import { ICON_FONT_FAMILY } from './fonts';
import { glyphMap, type IconName } from './glyphs';

const IcoMoon = createIconSet(glyphMap, ICON_FONT_FAMILY, require('@/Assets/fonts/icomoon.ttf'));

export interface IconProps {
  /** A glyph name of the icon font; any other name draws an empty square of the same size. */
  name?: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: TextProps['onPress'];
  testID?: string;
  accessibilityLabel?: string;
  /** For a glyph beside a text that carries the meaning (and the same press). */
  'aria-hidden'?: boolean;
}

export function Icon(props: IconProps) {
  const {
    name,
    size,
    color,
    style,
    onPress,
    testID,
    accessibilityLabel,
    'aria-hidden': hidden,
  } = {
    ...DEFAULTICONPROPS,
    ...definedOnly(props),
  } as Required<Omit<IconProps, 'testID' | 'accessibilityLabel' | 'aria-hidden'>> & IconProps;
  if (!(name in glyphMap)) {
    // The vector-icons set would draw "?" in the platform font: keep the room, draw nothing.
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  const pressable = props.onPress !== undefined;
  const announced = pressable && !hidden;
  return (
    <IcoMoon
      name={name}
      size={size}
      color={color}
      style={style as ComponentProps<typeof IcoMoon>['style']}
      // a glyph inside a pressable must not swallow its press (the web stops the click at a pressable text)
      onPress={pressable ? onPress : undefined}
      testID={testID ?? `icon-${name}`}
      accessible={announced}
      accessibilityRole={announced ? 'button' : undefined}
      accessibilityLabel={announced ? (accessibilityLabel ?? name) : accessibilityLabel}
      aria-hidden={hidden}
    />
  );
}
