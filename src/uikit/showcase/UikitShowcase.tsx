// Development-only page that draws every text variant, glyph and control of the kit, so that a
// browser check can see the Poppins faces and the icon font for real.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { createState } from '@/core/form';
import { useLang } from '@/localisation';

import { Button } from '../atoms/Button';
import { CheckBox } from '../atoms/CheckBox';
import { Delete } from '../atoms/Delete';
import { DocumentNumber } from '../atoms/DocumentNumber';
import { useUikitFonts } from '../atoms/fonts';
import { ICON_NAMES } from '../atoms/glyphs';
import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import { TEXT_TYPES } from '../atoms/textVariants';
import { Bell, DeleteIcon, NotShowingPassword, ShowingPassword } from '../icons';
import { Input } from '../molecules/Input';
import { RenderInputs } from '../organisms/RenderInputs';
import { commonColor } from '../theme';

// in a module of its own, so that the app checks for the page without loading it
export { isUikitShowcaseRequested } from './showcaseRequest';

/**
 * For "type-3" this gives "type-3 · Poppins Aa Éé 0123": the variant's name, then upper and lower
 * case, accented letters and digits to compare between faces.
 */
const sample = (type: string) => `${type} · Poppins Aa Éé 0123`;

/**
 * Draws the title in a text variant of the kit itself, so headings depend on the loaded fonts as
 * much as the samples do.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text type="type-3">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Text variants and icons are drawn by looping over the kit's own lists, so an addition to
 * `TEXT_TYPES` or `ICON_NAMES` appears here without an edit. The controls are written out one by
 * one, and a new state of one must be added by hand.
 */
export function UikitShowcase() {
  // Loading ends either with the fonts ready or with an error, and both outcomes let the page
  // draw.
  const [fontsLoaded, fontError] = useUikitFonts();
  const { t } = useLang();
  // The keys must match those of the rows further down, because `onChangeValue` spreads the
  // existing field under the reported key. The phone sample has ten digits, within the twelve
  // allowed for +39. The check-box row has no entry: its state is fixed in its descriptor, and
  // with no `onChangeValueCheck` given, pressing it changes nothing.
  const [form, setForm] = useState({
    countryCode: createState({ value: '+39' }),
    phoneNumber: createState({ value: '3471234567' }),
    sex: createState(),
    nationality: createState(),
  });
  // Kept apart from the form because it only says whether the country picker is mounted. Pressing
  // the nationality row sets it, and choosing or closing clears it.
  const [isNationOpen, setIsNationOpen] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is skipped once loading ends. Testing the error too keeps the page from staying
  // blank when a font fails to load.
  if (!fontsLoaded && !fontError) return null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="uikit-showcase">
      <Section title="Text variants">
        {TEXT_TYPES.map((type) =>
          // each variant on what it is drawn on in the app: white on filled buttons, the greyed
          // one only on disabled buttons
          type === 'type-7' ? (
            <Button key={type} type="type-2" isDisabled isTouchableHighlight text={sample(type)} />
          ) : (
            <Text key={type} type={type} textStyle={type === 'type-4' ? styles.onBlue : undefined}>
              {sample(type)}
            </Text>
          ),
        )}
      </Section>
      <Section title="Icon font">
        <View style={styles.grid}>
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.cell}>
              <Icon name={name} size={28} color={commonColor.bleu} />
              <Text type="type-9" textStyle={styles.caption} numberOfLines={1}>
                {name}
              </Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="Drawn icons">
        <View style={[styles.grid, styles.drawn]}>
          <Bell width={32} height={32} color={commonColor.bleu} />
          <ShowingPassword />
          <NotShowingPassword />
          <DeleteIcon />
          <Delete accessibilityLabel={t('close')} />
          <DocumentNumber number={3} title="Relevés d'heures" />
        </View>
      </Section>
      <Section title="Controls">
        <Button text="Valider" iconName="check" isRightIcon isTouchableHighlight />
        <Button text="Envoyer" type="type-2" iconName="PaperPlaneTilt" isLeftIcon />
        <Button text="Chargement" isLoading isTouchableHighlight />
        <Button text="Désactivé" isDisabled isTouchableHighlight />
        <Input placeholder="Adresse mail" required withBottomBar />
        <Input placeholder="Mot de passe" isPassword isInvalid value="secret" />
        <Input placeholder="Code postal" isValid value="75001" />
        <RenderInputs
          form={form}
          inputsList={[
            {
              key: 'phoneNumber',
              type: 'text',
              prefixInput: 'countryCode',
              keyboardType: 'numeric',
            },
            { type: 'checkBox', value: 'J’accepte les conditions', isChecked: true },
            {
              key: 'sex',
              type: 'dropdown',
              data: [
                { value: 'man', label: t('man') },
                { value: 'woman', label: t('woman') },
              ],
            },
            { key: 'nationality', type: 'modalNation' },
          ]}
          onChangeValue={(key, value) =>
            setForm((f) => ({ ...f, [key]: { ...f[key as keyof typeof f], value } }))
          }
          setActionNation={() => setIsNationOpen(true)}
          visibleNationModal={isNationOpen}
          onSelectNation={(country) => {
            // The updater form works from the latest state, so an edit queued just before is kept.
            // Only `value` is replaced, and the field's other settings, such as whether it is
            // required, carry over.
            setForm((f) => ({ ...f, nationality: { ...f.nationality, value: country.name } }));
            // RenderInputs does not close the picker after a choice, so without this line it would
            // stay mounted over the form.
            setIsNationOpen(false);
          }}
          onCloseNationModal={() => setIsNationOpen(false)}
        />
        <View style={styles.grid}>
          <CheckBox isChecked testID="showcase-checked" accessibilityLabel="Coché" />
          <CheckBox testID="showcase-unchecked" accessibilityLabel="Non coché" />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Cells have a fixed width so the icons line up in columns. On a page 360 wide, the padding leaves
 * 328: three cells and two gaps take 262, while a fourth would need 352 and wraps. The small
 * caption size lets glyph names fit on their single line more often.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: commonColor.backgroundApp },
  content: { padding: 16, gap: 20 },
  section: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  drawn: { alignItems: 'center', gap: 16 },
  cell: {
    width: 82,
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: commonColor.white,
    borderRadius: 8,
  },
  caption: { fontSize: 9, lineHeight: 12 },
  onBlue: { backgroundColor: commonColor.bleu },
});
