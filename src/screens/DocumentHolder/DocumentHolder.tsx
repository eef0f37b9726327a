import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { replaceRoute, useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { ESector } from '@/core/enums';
import { useAppSelector } from '@/core/store';
import { useLang, type CatalogueKey } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs, type InputDescriptor } from '@/uikit/organisms/RenderInputs';

/**
 * The order is part of the logic: the screen cuts this list by index. The permit must stay first,
 * the BTP card second, and the rows of the other section from the third on.
 */
const MENU: { key: CatalogueKey; route: EProfileNavigation }[] = [
  { key: 'workPermit', route: EProfileNavigation.WorkPermit },
  { key: 'BTPcard', route: EProfileNavigation.CardBtp },
  { key: 'personalFormations', route: EProfileNavigation.ProfessionalTraining },
  { key: 'safetyFormWithoutBreak', route: EProfileNavigation.HealthSafetyForm },
];

/** The four rows of the holder, each replacing the holder by its screen. */
export function DocumentHolderInputList(
  t: (key: CatalogueKey) => string,
  open: (route: EProfileNavigation) => void,
): InputDescriptor[] {
  // keyed by route, so that each row is found by where it leads
  return MENU.map(({ key, route }) => ({
    key: route,
    type: 'textIcon',
    value: t(key),
    // The list knows nothing of navigation: it passes the route to the callback it was given.
    onClick: () => open(route),
  }));
}

/** The documents the agency keeps for the worker; the BTP card only for the BTP sector. */
export function DocumentHolder() {
  const { t } = useLang();
  const navigation = useNavigation();
  // Undefined when there is no user or the user has no sector; the comparison below then leaves
  // the card out.
  const sector = useAppSelector((state) => state.auth.user?.sector);
  useRecordRoute(EProfileNavigation.DocumentHolder);

  const rows = DocumentHolderInputList(t, (route) => replaceRoute(navigation, route));
  // BTP gets rows 0 and 1, any other sector row 0 alone. The second section starts at index 2 in
  // both cases, so a hidden card does not turn up there.
  const kyRows = sector === ESector.BTP ? rows.slice(0, 2) : rows.slice(0, 1);
  const otherRows = rows.slice(2);

  // The rows act as links and hold no values, hence the empty form and the change handler that
  // does nothing.
  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.DocumentHolder}`}>
      <Container isWithHorizontalPadding={false}>
        <Header title={t('myDocumentsHolder')} />
        <View style={styles.body}>
          <View testID="holder-ky" style={styles.section}>
            <Text type="type-15" accessibilityRole="header">
              {t('myDocumentsKy')}
            </Text>
            <RenderInputs
              form={{}}
              onChangeValue={() => undefined}
              inputsList={kyRows}
              textType="type-15"
            />
          </View>
          <View testID="holder-other" style={styles.section}>
            <Text type="type-15" accessibilityRole="header">
              {t('myOtherDocuments')}
            </Text>
            <RenderInputs
              form={{}}
              onChangeValue={() => undefined}
              inputsList={otherRows}
              textType="type-15"
            />
          </View>
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 24 },
  section: { gap: 8 },
});
