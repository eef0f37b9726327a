import { StyleSheet, View } from 'react-native';

import { useRecordRoute, type RouteName } from '@/core/navigation/history';
import { useLang } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs, type InputDescriptor } from '@/uikit/organisms/RenderInputs';
import { BG, useTheme } from '@/uikit/theme';

export interface ContactLink {
  /** names the row (its test id) */
  key: string;
  text: string;
  onClick: () => void;
}

interface ContactLinksTemplateProps {
  routeName: RouteName;
  title: string;
  links: ContactLink[];
}

/** A choice screen of the agency contact: the title, "Liste des personnes à contacter", rows. */
export function ContactLinksTemplate({ routeName, title, links }: ContactLinksTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  useRecordRoute(routeName);
  const rows: InputDescriptor[] = links.map(({ key, text, onClick }) => ({
    key,
    type: 'textIcon',
    value: text,
    onClick,
  }));

  return (
    <View style={styles.page} testID={`screen-${routeName}`}>
      <Container isWithHorizontalPadding={false}>
        <Header title={title} />
        <Text type="type-6" textStyle={styles.intro}>
          {t('actionToContactKy')}
        </Text>
        <View style={[styles.rows, BG(theme).commonWhite]}>
          <RenderInputs form={{}} onChangeValue={() => undefined} inputsList={rows} />
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  intro: { marginTop: 40, marginBottom: 16, paddingHorizontal: 24 },
  // white rows edge to edge
  rows: { paddingHorizontal: 24, paddingTop: 12 },
});
