import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Svg } from './shapes';

export interface DrawnIconProps {
  width?: number;
  height?: number;
  color?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A vector drawing scaled to the given size; a press area around it when given an action. */
export function DrawnIcon({
  viewBox,
  width,
  height,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: DrawnIconProps & { viewBox: string; width: number; height: number; children: ReactNode }) {
  // The drawing is never announced: a press area around it carries the name.
  const drawing = (
    <View aria-hidden>
      <Svg width={width} height={height} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
  if (!onPress) {
    return <View testID={testID}>{drawing}</View>;
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
    >
      {drawing}
    </Pressable>
  );
}
