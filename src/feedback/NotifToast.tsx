import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/uikit/atoms/Text';
import { Bell } from '@/uikit/icons';
import { BG, Flex, Shadow, ThemeContext, themes } from '@/uikit/theme';

export interface NotifToastProps {
  text1?: string;
  text2?: string;
}

/** The toast announcing a notification: the bell, then its two lines. */
export function NotifToast({ text1, text2 }: NotifToastProps) {
  // Always the light set: the root's toast layer lies outside the theme layer, while an open
  // modal's window, which draws the toast over it, lies inside; its texts read the set too.
  const theme = themes.light;
  const { width } = useWindowDimensions();
  return (
    <ThemeContext.Provider value={theme}>
      <View
        testID="notif-toast"
        style={[Flex.row, styles.row, BG(theme).white, Shadow.primary, { width: width - 32 }]}
      >
        <View style={Flex.center}>
          <Bell width={24} height={24} color={theme.bleu} />
        </View>
        <View style={[Flex.flex1, Flex.justifyCenter, styles.texts]}>
          <Text type="type-11" numberOfLines={1}>
            {text1}
          </Text>
          <Text type="type-9" numberOfLines={1}>
            {text2}
          </Text>
        </View>
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, borderRadius: 12, gap: 20, paddingLeft: 16 },
  texts: { padding: 8 },
});
