import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BG, Flex, ThemeContext } from '@/uikit/theme';

import { Text } from './Text';

export interface DocumentNumberProps {
  number: string | number;
  title: string;
  /** At most this many lines of title, the rest cut; the whole title when not given. */
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A two-part badge: the number white on blue, the title on light blue. The title wraps, so a
 * long one stays readable: its half takes the room the row gives it, both halves as high.
 */
export function DocumentNumber({ number, title, titleLines, style, testID }: DocumentNumberProps) {
  const theme = useContext(ThemeContext);
  return (
    <View testID={testID} style={[Flex.row, styles.badge, style]}>
      <View style={[Flex.center, styles.half, styles.left, BG(theme).blue]}>
        <Text type="type-2" textStyle={{ color: theme.white }}>
          {number}
        </Text>
      </View>
      <View style={[Flex.justifyCenter, styles.half, styles.right, BG(theme).blueGray]}>
        <Text type="type-2" numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexShrink: 1 },
  half: { minHeight: 32 },
  left: { paddingHorizontal: 12, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  right: {
    flexShrink: 1,
    minWidth: 116,
    paddingHorizontal: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
});
