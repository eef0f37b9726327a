// Stand-in for the notification body of the bottom sheet, until the notifications screen
// brings the real one; it takes the properties the real one will take.
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';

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

const styles = StyleSheet.create({
  body: { gap: 24 },
});
