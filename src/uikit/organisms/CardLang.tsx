import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Elang } from '@/core/enums';
import { useLang, type CatalogueKey } from '@/localisation';
import { Flex, useTheme, Width } from '@/uikit/theme';

import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import { useUikitSettings } from '../settings';

interface LangRow {
  lang: Elang;
  nameKey: CatalogueKey;
  flag: ImageSourcePropType;
}

/** The languages the worker may choose, in the order shown; English is not offered. */
export const langRows: LangRow[] = [
  { lang: Elang.fr, nameKey: 'frensh', flag: require('@/Assets/image/flags/fr.png') },
  { lang: Elang.it, nameKey: 'italy', flag: require('@/Assets/image/flags/it.png') },
  { lang: Elang.pt, nameKey: 'portuguese', flag: require('@/Assets/image/flags/pt.png') },
];

export interface CardLangProps {
  /** shows "Choisissez une langue :" above the rows */
  isDisplaySubTitle: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The language choice: pressing a row puts its language in force at once. */
export function CardLang({ isDisplaySubTitle, style }: CardLangProps) {
  const { t } = useLang();
  const theme = useTheme();
  const { lang: langInForce, chooseLang } = useUikitSettings();
  // the card's own mark, started on the language in force
  const [marked, setMarked] = useState<Elang>(langInForce);

  const choose = (lang: Elang) => {
    setMarked(lang);
    chooseLang(lang);
  };

  return (
    <View style={[Width.full, style]} testID="card-lang">
      {isDisplaySubTitle ? (
        <Text type="type-5" textStyle={styles.subTitle} testID="card-lang-subtitle">
          {t('chooseLang')}
        </Text>
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('chooseLang')}>
        {langRows.map((row, index) => {
          const isMarked = marked === row.lang;
          return (
            <Pressable
              key={row.lang}
              testID={`lang-row-${row.lang}`}
              accessibilityRole="radio"
              accessibilityLabel={t(row.nameKey)}
              aria-checked={isMarked}
              onPress={() => choose(row.lang)}
              style={[
                Width.full,
                Flex.row,
                Flex.alignItemsCenter,
                styles.row,
                index > 0 ? [styles.separator, { borderTopColor: theme.emptyGray }] : null,
              ]}
            >
              <Image source={row.flag} style={styles.flag} aria-hidden />
              <Text type="type-5" textStyle={styles.name}>
                {t(row.nameKey)}
              </Text>
              {isMarked ? <Icon name="check" size={24} testID={`lang-check-${row.lang}`} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  subTitle: { marginBottom: 12 },
  row: { minHeight: 56, gap: 12, paddingVertical: 12 },
  separator: { borderTopWidth: 1 },
  flag: { width: 32, height: 22 },
  name: { flex: 1 },
});
