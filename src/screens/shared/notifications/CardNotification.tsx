import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { isRead, type DisplayableNotification } from '@/services/notification/model';
import { Text } from '@/uikit/atoms/Text';
import { Bell } from '@/uikit/icons';
import { BG, Flex, Shadow, useTheme } from '@/uikit/theme';

import { cardTexts } from './notificationTexts';

export interface CardNotificationProps {
  notification: DisplayableNotification;
  /** The space under the card. */
  style?: StyleProp<ViewStyle>;
}

/** One notification in a list: the bell, its title and the start of its text; grey once read. */
export function CardNotification({ notification, style }: CardNotificationProps) {
  const theme = useTheme();
  const { catalogue } = useLang();
  const lang = useAppSelector((state) => state.setting.lang);
  // read on every draw, so a rotation gives the column its new width
  const { width } = useWindowDimensions();
  const read = isRead(notification.isConsultByUser);
  const { title, line } = cardTexts(notification, catalogue, lang);

  return (
    <View
      testID={`notification-card-${read ? 'read' : 'unread'}`}
      style={[
        Flex.row,
        Flex.alignItemsCenter,
        styles.card,
        Shadow.primary,
        read ? BG(theme).gray : BG(theme).white,
        style,
      ]}
    >
      <Bell width={32} height={32} color={theme.bleu} />
      <View style={{ maxWidth: width - 150 }}>
        <Text type="type-11">{title}</Text>
        <Text type="type-9" numberOfLines={3} ellipsizeMode="tail">
          {line}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingVertical: 16, paddingHorizontal: 16, gap: 16 },
});
