import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { useRecordRoute } from '@/core/navigation/history';
import { EProfileNavigation } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { getCGU, type CguSection, type CguText } from '@/services/account';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { useTheme } from '@/uikit/theme';

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The terms of one language out of the reply; none when the reply holds no entry for it. */
export function termsIn(data: unknown, lang: string): CguText | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const entry =
    first && typeof first === 'object' ? (first as Record<string, unknown>)[lang] : null;
  if (!entry || typeof entry !== 'object') return undefined;
  const terms = entry as Partial<Record<keyof CguText, unknown>>;
  const sections = Array.isArray(terms.listDescription) ? terms.listDescription : [];
  return {
    title: text(terms.title),
    date: text(terms.date),
    description: text(terms.description),
    listDescription: sections
      .filter((section): section is Partial<CguSection> => !!section && typeof section === 'object')
      .map((section) => ({ title: text(section.title), description: texts(section.description) })),
  };
}

const emptyTerms: CguText = { title: '', date: '', description: '', listDescription: [] };

/** The terms of use, fetched in the language in force each time the screen is opened. */
export function Cgu() {
  const { t } = useLang();
  const theme = useTheme();
  const lang = useAppSelector((state) => state.setting.lang);
  const [terms, setTerms] = useState<CguText>(emptyTerms);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  useRecordRoute(EProfileNavigation.Cgu);

  useEffect(() => {
    let shown = true;
    void getCGU(lang).then((reply) => {
      if (!shown) return;
      if (reply?.statusCode === EStatusCode.ok) setTerms(termsIn(reply.data, lang) ?? emptyTerms);
      else setFailed(true);
      setIsLoading(false);
    });
    return () => {
      shown = false;
    };
    // once per opening, in the language in force then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.Cgu}`}>
      <Container isWithHorizontalPadding={false}>
        <Header title={terms.title} />
        <View style={styles.body}>
          {isLoading ? (
            <ActivityIndicator
              color={theme.bleu}
              testID="cgu-loader"
              accessibilityLabel={t('cgu')}
            />
          ) : failed ? (
            <Text type="type-6-error-2" testID="cgu-error">
              {t('loadCguError')}
            </Text>
          ) : (
            <>
              {terms.date ? (
                <Text type="type-6" testID="cgu-date">
                  {terms.date}
                </Text>
              ) : null}
              {terms.description ? (
                <Text type="type-6" testID="cgu-description">
                  {terms.description}
                </Text>
              ) : null}
              {terms.listDescription.map((section, index) => (
                <View key={index} testID={`cgu-section-${index}`} style={styles.section}>
                  <Text type="type-6" accessibilityRole="header">
                    {section.title}
                  </Text>
                  {section.description.map((paragraph, line) => (
                    <Text key={line} type="type-6" textStyle={styles.paragraph}>
                      {paragraph}
                    </Text>
                  ))}
                </View>
              ))}
            </>
          )}
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  section: { gap: 8 },
  paragraph: { marginLeft: 8 },
});
