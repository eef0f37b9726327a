import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BG, Flex, ThemeContext } from '@/uikit/theme';

import { Text } from './Text';

export interface DocumentNumberProps {
  number: string | number;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A two-part badge: the number white on blue, the title cut to one line on light blue. */
export function DocumentNumber({ number, title, style, testID }: DocumentNumberProps) {
  const theme = useContext(ThemeContext);
  return (
    <View testID={testID} style={[Flex.row, style]}>
      <View style={[Flex.center, styles.half, styles.left, BG(theme).blue]}>
        <Text type="type-2" textStyle={{ color: theme.white }}>
          {number}
        </Text>
      </View>
      <View style={[Flex.justifyCenter, styles.half, styles.right, BG(theme).blueGray]}>
        <Text type="type-2" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  half: { height: 32 },
  left: { paddingHorizontal: 12, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  right: { width: 116, paddingHorizontal: 8, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
});
