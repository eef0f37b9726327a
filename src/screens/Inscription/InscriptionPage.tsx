import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { Flex } from '@/uikit/theme';

export interface InscriptionPageProps {
  /** the step number, which names the page for tests */
  step: number;
  title: string;
  /** the header's back arrow */
  goBackNavigation: () => void;
  /** given the page's scrolling area */
  scrollRef?: RefObject<ScrollView | null>;
  children: ReactNode;
}

/** The scrolling frame of a sign-up page: its header and its content below. */
export function InscriptionPage({
  step,
  title,
  goBackNavigation,
  scrollRef,
  children,
}: InscriptionPageProps) {
  return (
    <View style={Flex.flex1} testID={`signup-step-${step}`}>
      <Container
        isWithHorizontalPadding={false}
        scrollRef={scrollRef}
        testID={`signup-step-${step}-scroll`}
      >
        <Header title={title} onClickReturn={goBackNavigation} />
        <View style={styles.content}>{children}</View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 16 },
});
