// Stand-ins for the two bodies of the bottom sheet, until the notifications screen and the
// document requests bring the real ones; each takes the properties the real one will take.
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';

export interface NotificationBodyProps {
  notification?: Record<string, unknown>;
  onClick?: () => unknown;
}

/** Stand-in for the notification body: the notification's title and the button that closes. */
export function NotificationBodyStandIn({ notification, onClick }: NotificationBodyProps) {
  const { t } = useLang();
  const title = typeof notification?.title === 'string' ? notification.title : '';
  return (
    <View style={styles.body} testID="sheet-body-notification">
      <Text type="type-3">{title}</Text>
      <Button
        type="type-1"
        text={t('understood')}
        iconName="check"
        isLeftIcon
        isTouchableHighlight
        onPress={onClick && (() => void onClick())}
      />
    </View>
  );
}

export interface OtherDocumentBodyProps {
  id?: string;
  otherSubjects?: unknown[];
  clearDataAfterSuccess?: () => unknown;
  /** The sheet's action for the text field losing focus. */
  handleBlur?: () => void;
}

/** Stand-in for the other-document body: its text and text field, which sends nothing yet. */
export function OtherDocumentBodyStandIn({ handleBlur }: OtherDocumentBodyProps) {
  const { t } = useLang();
  return (
    <View style={styles.body} testID="sheet-body-otherDocument">
      <Text type="type-6">{t('writeTitleDoc')}</Text>
      <Input
        testID="other-document-title"
        placeholder={t('titleDoc')}
        autoCapitalize="none"
        onBlur={handleBlur}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 24 },
});
