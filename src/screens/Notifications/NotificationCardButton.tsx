import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
// the screens reach the notification model and operations directly: tests of other screens
// stand in for the service's entry point (fetch and push handling) only
import type { DisplayableNotification } from '@/services/notification/model';
import { openModalNotification } from '@/services/notification/operations';

import { CardNotification } from './CardNotification';
import { cardTexts } from './notificationTexts';

/** A card that opens its notification in the sheet, followed by `gap` units of space. */
export const NotificationCardButton = memo(function NotificationCardButton({
  notification,
  gap,
}: {
  notification: DisplayableNotification;
  gap: number;
}) {
  const dispatch = useAppDispatch();
  const { catalogue } = useLang();
  const lang = useAppSelector((state) => state.setting.lang);
  const { title } = cardTexts(notification, catalogue, lang);
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      onPress={() => openModalNotification(notification, dispatch, catalogue)}
      style={{ marginBottom: gap }}
    >
      <CardNotification notification={notification} style={styles.fill} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ fill: { width: '100%' } });
