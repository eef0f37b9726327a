import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs } from '@/uikit/organisms/RenderInputs';
import { BG, useTheme } from '@/uikit/theme';

import type { DemandDocRow } from './demandDocRows';

interface DemandDocTemplateProps {
  rows: DemandDocRow[];
  isLoadingList: boolean;
  onToggle: (index: number) => void;
  onSubmit: () => void;
  isLoading: boolean;
}

/** The requestable documents as check boxes on white, and "Valider". */
export function DemandDocTemplate({
  rows,
  isLoadingList,
  onToggle,
  onSubmit,
  isLoading,
}: DemandDocTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('contcatKy1')} />
      <Text type="type-6" textStyle={styles.intro}>
        {t('chooseDoc')}
      </Text>
      {isLoadingList ? (
        <ActivityIndicator
          testID="demand-doc-loading"
          accessibilityLabel={t('contcatKy1')}
          color={theme.bleu}
          style={styles.loading}
        />
      ) : rows.length > 0 ? (
        <View style={[styles.rows, BG(theme).commonWhite]}>
          <RenderInputs
            form={{}}
            onChangeValue={() => undefined}
            inputsList={rows.map((row) => ({
              type: row.type,
              value: row.value,
              isChecked: row.isChecked,
            }))}
            onChangeValueCheck={onToggle}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <Button
          testID="demand-doc-submit"
          type="type-1"
          text={t('validate')}
          iconName="check"
          isLeftIcon
          isTouchableHighlight
          isDisabled={!rows.some((row) => row.isChecked)}
          isLoading={isLoading}
          onPress={onSubmit}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 40, marginBottom: 16, paddingHorizontal: 24 },
  loading: { marginVertical: 24 },
  rows: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 4 },
  button: { marginTop: 40, paddingHorizontal: 24 },
});
