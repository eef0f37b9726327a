import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { jumpToRoute, useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { useAppStore } from '@/core/store';
import { useLang } from '@/localisation';
import { ChooseLangTemplate } from '@/uikit/organisms/ChooseLangTemplate';

/** The profile's language choice; the language is in force from the row's press on. */
export function Language() {
  const { t } = useLang();
  const navigation = useNavigation();
  const store = useAppStore();
  useRecordRoute(EProfileNavigation.Language);

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.Language}`}>
      <ChooseLangTemplate
        title={t('language')}
        isDisplaySubTitle={false}
        btnText={t('validateUpdate')}
        btnWithIcon={false}
        styleLanguageCard={styles.card}
        onValidLang={() => jumpToRoute(navigation, EProfileNavigation.Profile, undefined, store)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flex: 1 },
});
