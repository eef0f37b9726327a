import { useContext } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BG, Flex, ThemeContext } from '@/uikit/theme';

import { DeleteIcon } from '../icons';

export interface DeleteProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What pressing does ("Fermer"): the cross alone tells a screen reader nothing. */
  accessibilityLabel: string;
}

/** A round white press area holding the delete cross. */
export function Delete({ onPress, style, testID, accessibilityLabel }: DeleteProps) {
  const theme = useContext(ThemeContext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[Flex.center, styles.round, BG(theme).white, style]}
    >
      <DeleteIcon width={14} height={14} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { width: 38, height: 38, borderRadius: 19 },
});
