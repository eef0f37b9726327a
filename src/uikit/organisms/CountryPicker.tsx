import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import it from 'i18n-iso-countries/langs/it.json';
import pt from 'i18n-iso-countries/langs/pt.json';
import { useContext, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PickerLang } from '@/localisation';
import { BG, Flex, ThemeContext } from '@/uikit/theme';

import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import { Input } from '../molecules/Input';

// The browser build does not register any language by itself.
[en, fr, it, pt].forEach((locale) => countries.registerLocale(locale));

const LOCALE_OF: Record<PickerLang, string> = { fra: 'fr', ita: 'it', por: 'pt', common: 'en' };

export interface Country {
  /** ISO 3166 alpha-2 code, such as "NO". */
  cca2: string;
  /** The name in the picker's language: what the forms keep. */
  name: string;
}

/** Every country with its name in the language, in that language's alphabetical order. */
export function countriesIn(lang: PickerLang): Country[] {
  const locale = LOCALE_OF[lang] ?? 'en';
  return Object.entries(countries.getNames(locale, { select: 'official' }))
    .map(([cca2, name]) => ({ cca2, name }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export interface CountryPickerProps {
  visible: boolean;
  lang: PickerLang;
  initialCountryCode?: string;
  onSelect: (country: Country) => void;
  onClose: () => void;
  /** Placeholder of the search field and label of the list. */
  searchPlaceholder?: string;
  closeLabel?: string;
}

/** A searchable list of countries over the screen. */
export function CountryPicker({
  visible,
  lang,
  initialCountryCode = 'NO',
  onSelect,
  onClose,
  searchPlaceholder,
  closeLabel,
}: CountryPickerProps) {
  const theme = useContext(ThemeContext);
  const [search, setSearch] = useState('');
  const all = useMemo(() => countriesIn(lang), [lang]);
  const shown = useMemo(() => {
    const wanted = folded(search.trim());
    return wanted ? all.filter((c) => folded(c.name).includes(wanted)) : all;
  }, [all, search]);
  const initialIndex = Math.max(
    0,
    shown.findIndex((c) => c.cca2 === initialCountryCode),
  );

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={[Flex.flex1, BG(theme).commonWhite]} testID="country-picker">
        <View style={[Flex.row, Flex.alignItemsCenter, styles.top]}>
          <View style={Flex.flex1}>
            <Input
              testID="country-picker-search"
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholder}
              autoCapitalize="none"
              withBottomBar
            />
          </View>
          <Icon
            name="XCircle"
            size={28}
            color={theme.bleu}
            onPress={onClose}
            testID="country-picker-close"
            accessibilityLabel={closeLabel}
          />
        </View>
        {/* one choice among many: a radio group, which phones' screen readers announce too */}
        <FlatList
          role="radiogroup"
          accessibilityLabel={searchPlaceholder}
          data={shown}
          keyExtractor={(c) => c.cca2}
          initialScrollIndex={search ? undefined : initialIndex}
          getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const isInitial = item.cca2 === initialCountryCode;
            return (
              <Pressable
                testID={`country-${item.cca2}`}
                role="radio"
                accessibilityLabel={item.name}
                aria-checked={isInitial}
                onPress={() => onSelect(item)}
                style={[Flex.justifyCenter, styles.row, isInitial ? BG(theme).blueGray : null]}
              >
                <Text type="type-11" numberOfLines={1}>
                  {item.name}
                </Text>
              </Pressable>
            );
          }}
        />
      </SafeAreaView>
    </Modal>
  );
}

const ROW = 48;

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  row: { height: ROW, paddingHorizontal: 24 },
});
