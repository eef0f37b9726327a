import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch } from '@/core/store';
import { useLang } from '@/localisation';
// the screens reach the notification model and operations directly: tests of other screens
// stand in for the service's entry point (fetch and push handling) only
import type { DisplayableNotification } from '@/services/notification/model';
import { openModalNotification } from '@/services/notification/operations';

import { CardNotification } from './CardNotification';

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
  // No name of its own: a screen reader reads all the card shows (title, text, the visit's day
  // and hours), and a voice command saying the words on screen finds it. A name set here would
  // hide the rest of the card from both.
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      onPress={() => openModalNotification(notification, dispatch, catalogue)}
      style={{ marginBottom: gap }}
    >
      <CardNotification notification={notification} style={styles.fill} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ fill: { width: '100%' } });
