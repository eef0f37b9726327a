import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { replaceRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';
import type { IUser } from '@/core/types';
import { useLang } from '@/localisation';
import { NotificationCardButton } from '@/screens/shared/notifications/NotificationCardButton';
import {
  cardKey,
  useDisplayedNotifications,
} from '@/screens/shared/notifications/useDisplayedNotifications';
import { Watermark } from '@/uikit/atoms/AppLogo';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { BG, Flex, useTheme } from '@/uikit/theme';

/** The latest notifications the home tab shows. */
export const HOME_CARDS = 4;

/** "Bonjour" and the worker's names, leaving out a name the record lacks. */
export function greeting(
  hello: string,
  user: Pick<IUser, 'firstName' | 'lastName'> | null,
): string {
  const names = [user?.firstName, user?.lastName].filter(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  return [hello, ...names].join(' ');
}

/** The home tab: the greeting, the latest notifications and the way to contact the agency. */
export function Home() {
  const { t } = useLang();
  const theme = useTheme();
  const navigation = useNavigation();
  const user = useAppSelector((state) => state.auth.user);
  const cards = useDisplayedNotifications(HOME_CARDS);

  return (
    <View testID="screen-Home" style={[Flex.flex1, BG(theme).primary]}>
      <Watermark visible={cards.length <= 2} />
      <Container style={styles.transparent}>
        <Header title={t('mySpace')} withBackIcon={false} />
        <Text type="type-13" testID="home-greeting" textStyle={styles.greeting}>
          {greeting(t('hello'), user)}
        </Text>
        {cards.map((notification, index) => (
          <NotificationCardButton
            key={cardKey(notification, index)}
            notification={notification}
            gap={16}
          />
        ))}
        <View style={styles.bottom}>
          <Button
            type="type-1"
            testID="home-contact"
            text={t('contactKy')}
            iconName="FileText"
            isLeftIcon
            isTouchableHighlight
            onPress={() => replaceRoute(navigation, EPrivateScreen.ContactKy)}
          />
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  // the watermark behind shows through the page frame
  transparent: { backgroundColor: 'transparent' },
  greeting: { marginTop: 16, marginBottom: 24 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 8 },
});
