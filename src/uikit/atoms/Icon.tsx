import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { DEFAULTICONPROPS, definedOnly } from '../defaults';

import { ICON_FONT_FAMILY } from './fonts';
import { glyphMap, type IconName } from './glyphs';

// A glyph is one character of the icon font, which the root loads with the app's other faces
// before anything is drawn; the face's own weight and slant, whatever the given style says.
const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export interface IconProps {
  /** A glyph name of the icon font; without one, an empty square of the same size. */
  name?: IconName;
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
  } as Required<Omit<IconProps, 'name' | 'testID' | 'accessibilityLabel' | 'aria-hidden'>> &
    IconProps;
  if (name === undefined || !(name in glyphMap)) {
    // A missing glyph would draw a stand-in character: keep the room, draw nothing.
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  const pressable = props.onPress !== undefined;
  const announced = pressable && !hidden;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.face]}
      // a glyph inside a pressable must not swallow its press (the web stops the click at a pressable text)
      onPress={pressable ? onPress : undefined}
      testID={testID ?? `icon-${name}`}
      accessible={announced}
      accessibilityRole={announced ? 'button' : undefined}
      accessibilityLabel={announced ? (accessibilityLabel ?? name) : accessibilityLabel}
      aria-hidden={hidden}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
