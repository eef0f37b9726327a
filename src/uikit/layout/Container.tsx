import { useContext, useRef, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLang } from '@/localisation';
import {
  BG,
  Container as Position,
  Flex,
  PaddingBottom,
  PaddingTop,
  ThemeContext,
} from '@/uikit/theme';

import { Icon } from '../atoms/Icon';

import { PAGE_INSET, PageInsetContext } from './pageInset';

export interface ContainerProps {
  children?: ReactNode;
  /** A horizontal inset of 24 on both sides; off for rows that run edge to edge. */
  isWithHorizontalPadding?: boolean;
  /** A bottom inset of 22. */
  withBottomPadding?: boolean;
  /** Merged into the scrolling area's style. */
  style?: StyleProp<ViewStyle>;
  /** Merged into the content area's style, after the insets. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Shows a control that scrolls the content to its end. */
  isToEndFunc?: boolean;
  /** Where that control sits over the page. */
  stylePositionToEnd?: StyleProp<ViewStyle>;
  /** Given the scrolling area, for a page that brings a part of itself into view. */
  scrollRef?: RefObject<ScrollView | null>;
  testID?: string;
}

/** The scrolling page frame of every screen, on the app's background. */
export function Container({
  children,
  isWithHorizontalPadding = true,
  withBottomPadding = true,
  style,
  containerStyle,
  isToEndFunc,
  stylePositionToEnd,
  scrollRef,
  testID = 'container',
}: ContainerProps) {
  const theme = useContext(ThemeContext);
  const { t } = useLang();
  const ownScroll = useRef<ScrollView>(null);
  const scroll = scrollRef ?? ownScroll;
  const toEnd = () => scroll.current?.scrollToEnd({ animated: true });

  return (
    <View style={[Flex.flex1, Position.relative]}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={[Flex.flex1, BG(theme).primary, style]}
        contentContainerStyle={[
          PaddingTop.p22,
          isWithHorizontalPadding ? styles.inset : null,
          withBottomPadding ? PaddingBottom.p22 : null,
          Flex.flexGrow1,
          containerStyle,
        ]}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <PageInsetContext.Provider value={isWithHorizontalPadding ? PAGE_INSET : 0}>
          <View style={Flex.flex1}>{children}</View>
        </PageInsetContext.Provider>
      </ScrollView>
      {isToEndFunc ? (
        <Pressable
          testID={`${testID}-to-end`}
          accessibilityRole="button"
          accessibilityLabel={t('scrollToEnd')}
          onPress={toEnd}
          style={[Position.absolute, styles.toEnd, stylePositionToEnd]}
        >
          <Icon name="keyboard_arrow_right-1" size={30} color={theme.black} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: PAGE_INSET },
  toEnd: { right: 16, bottom: 16 },
});
