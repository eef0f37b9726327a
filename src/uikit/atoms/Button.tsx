import { useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  BG,
  BorderColor,
  BorderRadius,
  Flex,
  ThemeContext,
  Width,
  type ThemeColors,
} from '@/uikit/theme';

import { DefaultBtnProps, definedOnly } from '../defaults';

import type { IconName } from './glyphs';
import { Icon } from './Icon';
import { Text } from './Text';
import type { TextType } from './textVariants';

export interface ButtonProps {
  text?: string;
  /** "type-1" filled, "type-2" outlined. */
  type?: 'type-1' | 'type-2';
  onPress?: () => void;
  isDisabled?: boolean;
  isLoading?: boolean;
  loaderColor?: string;
  /** A press area without feedback that ignores presses while loading or disabled. */
  isTouchableHighlight?: boolean;
  /** For the fading kind, which stays pressable whatever `isDisabled` says. */
  disabled?: boolean;
  activeOpacity?: number;
  iconName?: IconName;
  isLeftIcon?: boolean;
  isRightIcon?: boolean;
  isCustomIcon?: boolean;
  /** Drawn in place of the glyph when `isCustomIcon` is set. */
  customIcon?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  containerClassName?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * How far the task behind a loading button has gone, 0 to 1, with the text that says so:
   * drawn as a bar along the button's foot and told to screen readers as a progress value.
   */
  progress?: { value: number; label: string };
}

interface Look {
  frame: StyleProp<ViewStyle>;
  textType: TextType;
  iconColor: string | undefined;
}

function lookOf(type: 'type-1' | 'type-2', isDisabled: boolean, theme: ThemeColors): Look {
  switch (type) {
    case 'type-1':
      return {
        frame: [
          Width.full,
          styles.h45,
          BorderRadius.br12,
          isDisabled ? BG(theme).grayButton : BG(theme).blue,
        ],
        textType: 'type-4',
        iconColor: theme.commonWhite,
      };
    case 'type-2':
      return {
        frame: [
          Width.full,
          styles.h45,
          BG(theme).white,
          styles.outline,
          isDisabled ? BorderColor(theme).buttonDisabled : BorderColor(theme).bleu,
        ],
        textType: isDisabled ? 'type-7' : 'type-6',
        // The theme has no colour named "primary": the icon keeps its own default colour.
        iconColor: isDisabled
          ? theme.buttonDisabled
          : (theme as Partial<Record<string, string>>).primary,
      };
  }
}

export function Button(props: ButtonProps) {
  const theme = useContext(ThemeContext);
  const p = { ...DefaultBtnProps, ...definedOnly(props) };
  const look = lookOf(p.type, p.isDisabled, theme);
  const icon = p.isCustomIcon ? (
    p.customIcon
  ) : p.iconName ? (
    <Icon name={p.iconName} size={16} color={look.iconColor} />
  ) : null;

  const progress = p.isLoading ? props.progress : undefined;
  const content = (
    <View style={[Flex.row, Flex.center, styles.content]}>
      {/* the button itself says it is busy */}
      {p.isLoading ? (
        <ActivityIndicator color={p.loaderColor} testID="button-loader" aria-hidden />
      ) : null}
      {p.isLeftIcon && !progress ? icon : null}
      <Text type={look.textType} textStyle={p.textStyle}>
        {progress ? progress.label : p.text}
      </Text>
      {p.isRightIcon ? icon : null}
    </View>
  );
  const frame = [Flex.center, look.frame, p.btnStyle, p.containerClassName];
  // States go as aria-* props: the web build draws those and drops accessibilityState.
  const a11y = {
    testID: p.testID,
    accessibilityRole: 'button' as const,
    // while it tells how far it has gone, its name is what it shows
    accessibilityLabel: progress ? progress.label : (p.accessibilityLabel ?? p.text),
  };

  if (p.isTouchableHighlight) {
    const blocked = p.isLoading || p.isDisabled;
    const pressable = (
      <Pressable
        {...a11y}
        aria-disabled={blocked}
        aria-busy={p.isLoading}
        disabled={blocked}
        onPress={blocked ? undefined : p.onPress}
        style={frame}
      >
        {content}
      </Pressable>
    );
    if (!progress) return pressable;
    const percent = Math.round(Math.min(1, Math.max(0, progress.value)) * 100);
    return (
      <View style={styles.withProgress}>
        {pressable}
        <View
          role="progressbar"
          aria-label={progress.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={progress.label}
          testID={p.testID ? `${p.testID}-progress` : undefined}
          style={styles.track}
          pointerEvents="none"
        >
          <View
            testID={p.testID ? `${p.testID}-progress-fill` : undefined}
            style={[styles.bar, BG(theme).commonWhite, { width: `${percent}%` }]}
          />
        </View>
      </View>
    );
  }
  return (
    <TouchableOpacity
      {...a11y}
      aria-disabled={p.disabled ?? false}
      aria-busy={p.isLoading}
      activeOpacity={p.activeOpacity}
      disabled={p.disabled}
      onPress={p.onPress}
      style={frame}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  h45: { height: 45 },
  outline: { borderWidth: 1, borderRadius: 12 },
  content: { gap: 8 },
  withProgress: { width: '100%' },
  track: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 6,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    // the part still to go, faint on the button's own colour; the part sent, white
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  bar: { height: 4, borderRadius: 2 },
});
