import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useRecordRoute } from '@/core/navigation/history';
import { useLang, type CatalogueKey } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';
import { Header } from '@/uikit/layout/Header';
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
  const route = useRoute();
  const theme = useTheme();
  return (
    <View style={[styles.page, BG(theme).primary]} testID={`screen-${routeName}`}>
      {records && <RecordedRoute routeName={routeName} />}
      <Header title={t(titleKey)} />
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
});
