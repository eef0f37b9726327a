import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface SheetContentProps {
  /** the text, which scrolls when the sheet cannot hold it */
  children: ReactNode;
  /** the body's button, always in sight below the text */
  footer: ReactNode;
  /** room between the end of the text and the footer */
  gapAboveFooter?: number;
  testID?: string;
}

/**
 * A body of the bottom sheet: its text scrolls above its button, so that on a small phone the
 * button is in sight from the moment the sheet opens. Where the text fits, the button follows it
 * at once.
 */
export function SheetContent({ children, footer, gapAboveFooter = 0, testID }: SheetContentProps) {
  // the home indicator's room under the button (none outside a safe-area frame)
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View testID={testID} style={styles.body}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.text, { paddingBottom: gapAboveFooter }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View
        testID="sheet-footer"
        style={[styles.footer, { paddingBottom: FOOTER_BOTTOM + bottom }]}
      >
        {footer}
      </View>
    </View>
  );
}

const FOOTER_BOTTOM = 24;

const styles = StyleSheet.create({
  body: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  text: { paddingHorizontal: 24 },
  footer: { flexShrink: 0, paddingHorizontal: 24, paddingTop: 8 },
});
