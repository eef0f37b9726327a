import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Flex } from '@/uikit/theme';

import { DEFAULTCheckBoxProps, definedOnly } from '../defaults';

import { Icon } from './Icon';

export interface CheckBoxProps {
  /** When given, the box follows it and a press leaves the toggling to the caller. */
  isChecked?: boolean;
  /** Called on every press with the state the press asks for. */
  setCheckboxState?: (checked: boolean) => void;
  iconColor?: string;
  iconSize?: number;
  containerBorderColor?: string;
  containerHeight?: number;
  containerWidth?: number;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * For a box drawn in a row that is itself the check box: the box is only drawn and the row
   * alone is announced and pressed.
   */
  'aria-hidden'?: boolean;
}

export function CheckBox(props: CheckBoxProps) {
  const p = { ...DEFAULTCheckBoxProps, ...definedOnly(props) };
  const [checked, setChecked] = useState(props.isChecked ?? false);

  // The flag follows the caller's isChecked whenever it changes.
  const [seen, setSeen] = useState(props.isChecked);
  if (seen !== props.isChecked) {
    setSeen(props.isChecked);
    if (props.isChecked !== undefined) setChecked(props.isChecked);
  }

  const onPress = () => {
    const next = !checked;
    if (props.isChecked === undefined) setChecked(next);
    props.setCheckboxState?.(next);
  };

  const boxStyle = [
    Flex.center,
    styles.box,
    { width: p.containerWidth, height: p.containerHeight, borderColor: p.containerBorderColor },
  ];
  const tick = checked ? <Icon name="check" size={p.iconSize} color={p.iconColor} /> : null;

  if (p['aria-hidden']) {
    // only drawn: a press on it is a press on the row around it, which is the control
    return (
      <View testID={p.testID} aria-hidden style={boxStyle}>
        {tick}
      </View>
    );
  }
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityLabel={p.accessibilityLabel}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={6}
      style={boxStyle}
    >
      {tick}
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { borderWidth: 1, borderRadius: 4 } });
