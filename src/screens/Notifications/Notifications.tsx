import { FlatList, StyleSheet, View } from 'react-native';

import { useRecordRoute } from '@/core/navigation/history';
import { EBottomtab } from '@/core/navigation/routes';
import { useLang } from '@/localisation';
import { NotificationCardButton } from '@/screens/shared/notifications/NotificationCardButton';
import {
  cardKey,
  useDisplayedNotifications,
} from '@/screens/shared/notifications/useDisplayedNotifications';
import type { DisplayableNotification } from '@/services/notification/model';
import { Watermark } from '@/uikit/atoms/AppLogo';
import { Header } from '@/uikit/layout/Header';
import { PAGE_INSET, PageInsetContext } from '@/uikit/layout/pageInset';
import { BG, Flex, useTheme } from '@/uikit/theme';

const renderCard = ({ item }: { item: DisplayableNotification }) => (
  <NotificationCardButton notification={item} gap={8} />
);

/**
 * The notifications tab: every notification as a card, newest first. The list draws only the
 * cards near the screen, so a long history opens as fast as a short one.
 */
export function Notifications() {
  const { t } = useLang();
  const theme = useTheme();
  const cards = useDisplayedNotifications();
  useRecordRoute(EBottomtab.Notifications);

  return (
    <View testID="screen-Notifications" style={[Flex.flex1, BG(theme).primary]}>
      <Watermark visible={cards.length <= 2} />
      <FlatList
        testID="notification-list"
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        ListHeaderComponent={
          // the list pads its content as the page frame does
          <PageInsetContext.Provider value={PAGE_INSET}>
            <View style={styles.header}>
              <Header title={t('myNotifications')} />
            </View>
          </PageInsetContext.Provider>
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the page frame's insets
  content: { paddingTop: 22, paddingBottom: 22, paddingHorizontal: PAGE_INSET },
  header: { marginBottom: 40 },
});
