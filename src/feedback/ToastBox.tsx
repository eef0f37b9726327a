import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BG, Flex, Shadow, ThemeContext, themes } from '@/uikit/theme';

export interface ToastBoxProps {
  testID: string;
  /** drawn centred at the left */
  icon: ReactNode;
  /** the lines, each wrapped on as many rows as its text needs */
  children: ReactNode;
}

/**
 * The white box every toast is drawn in, across the screen less 16 on each side: at least 70
 * high, and as high as its lines need, so that no text is ever cut.
 */
export function ToastBox({ testID, icon, children }: ToastBoxProps) {
  // Always the light set: the root's toast layer lies outside the theme layer, while an open
  // modal's window, which draws the toast over it, lies inside; its texts read the set too.
  const theme = themes.light;
  const { width } = useWindowDimensions();
  return (
    <ThemeContext.Provider value={theme}>
      <View
        testID={testID}
        style={[Flex.row, styles.box, BG(theme).white, Shadow.primary, { width: width - 32 }]}
      >
        <View style={Flex.center}>{icon}</View>
        <View style={[Flex.flex1, Flex.justifyCenter, styles.lines]}>{children}</View>
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 70, borderRadius: 12, gap: 20, paddingLeft: 16 },
  lines: { padding: 8 },
});
