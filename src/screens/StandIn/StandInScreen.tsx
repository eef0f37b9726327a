import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGoBack, useRecordRoute } from '@/core/navigation/history';
import { useLang, type CatalogueKey } from '@/localisation';
import { Icon } from '@/uikit/atoms/Icon';
import { Text } from '@/uikit/atoms/Text';
import { BG, useTheme } from '@/uikit/theme';

interface StandInProps {
  routeName: string;
  titleKey: CatalogueKey;
  /** whether the screen records its route in the trail when first shown */
  records: boolean;
}

function RecordedRoute({ routeName }: { routeName: string }) {
  useRecordRoute(routeName);
  return null;
}

/** What a route shows until its own screen is built: its title, its back arrow, its params. */
function StandIn({ routeName, titleKey, records }: StandInProps) {
  const { t } = useLang();
  const onBack = useGoBack();
  const route = useRoute();
  const theme = useTheme();
  return (
    <View style={[styles.page, BG(theme).primary]} testID={`screen-${routeName}`}>
      {records && <RecordedRoute routeName={routeName} />}
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="header-back"
        >
          <Icon name="CaretLeft" size={24} />
        </Pressable>
        <Text type="type-3" accessibilityRole="header">
          {t(titleKey)}
        </Text>
      </View>
      {route.params ? (
        <Text type="type-9" testID="route-params">
          {JSON.stringify(route.params)}
        </Text>
      ) : null}
    </View>
  );
}

export function standIn(routeName: string, titleKey: CatalogueKey, records = true) {
  function Screen() {
    return <StandIn routeName={routeName} titleKey={titleKey} records={records} />;
  }
  Screen.displayName = `StandIn(${routeName})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { width: '100%', alignItems: 'center', paddingTop: 12, minHeight: 50 },
  back: { position: 'absolute', top: 5, left: 10, width: 40, height: 40, justifyContent: 'center' },
});
