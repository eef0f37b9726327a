import { StyleSheet } from 'react-native';

import { BG, type ThemeColors } from '@/uikit/theme';

/** The white, rounded box of the message and question modals. */
export const whiteBox = (theme: ThemeColors) => [styles.box, BG(theme).commonWhite];

/** The container's own dimming, laid over the backdrop's, unless the opener wants it lighter. */
export const dimmedContainer = (theme: ThemeColors, isTransparent = false) =>
  isTransparent ? undefined : BG(theme).modalGray;

const styles = StyleSheet.create({
  box: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 32 },
});
