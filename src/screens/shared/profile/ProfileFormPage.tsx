import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

export interface ProfileFormPageProps {
  title: string;
  heading: string;
  submitTestID: string;
  isLoading: boolean;
  onUpdate: () => void;
  /** The fields, between the heading and the button. */
  children: ReactNode;
}

/** A profile form's page: header, heading, fields, and the button that proposes the change. */
export function ProfileFormPage(props: ProfileFormPageProps) {
  const { t } = useLang();
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={props.title} />
      <View style={styles.content}>
        <Text type="type-15">{props.heading}</Text>
        {props.children}
        <Button
          type="type-1"
          testID={props.submitTestID}
          text={t('updateUserInfo')}
          isTouchableHighlight
          isLoading={props.isLoading}
          onPress={props.onUpdate}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 16 },
});
