import { useContext, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FieldState, FormState } from '@/core/form';
import { listOfCountryCode, removeExtraSpace, transformDateFormat } from '@/core/helpers';
import { phoneMaxLength } from '@/core/form';
import { detectLangFor, textOf, useLang, type CatalogueKey } from '@/localisation';
import { BG, Flex, InputStyle, ThemeContext } from '@/uikit/theme';

import { CheckBox, type CheckBoxProps } from '../atoms/CheckBox';
import type { IconName } from '../atoms/glyphs';
import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import type { TextType } from '../atoms/textVariants';
import { Dropdown, type DropdownItem } from '../molecules/Dropdown';
import { Input } from '../molecules/Input';
import { useUikitSettings } from '../settings';

import { CountryPicker, type Country } from './CountryPicker';

export type InputType =
  'text' | 'date' | 'dropdown' | 'checkBox' | 'textIcon' | 'textCustomIcon' | 'modalNation';

/** One row of a form drawn by `RenderInputs`. */
export interface InputDescriptor {
  /** Field key in the form state; for text, drop-down and nationality rows also the catalogue key of the placeholder. */
  key?: string;
  type: InputType | (string & {});
  data?: DropdownItem[];
  /** "countryCode" puts the dialling-code drop-down before the input; any other text is shown as is. */
  prefixInput?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters a "text" row takes; a phone row takes its dialling code's length. */
  maxLength?: number;
  value?: string;
  isChecked?: boolean;
  onClick?: () => void;
  texts?: { iconName: IconName; value: string };
}

type DateValue = Date | string | number;

export interface RenderInputsProps {
  form: Partial<FormState>;
  onChangeValue: (key: string, value: string) => void;
  inputsList: InputDescriptor[];
  setOpenDate?: (open: boolean) => void;
  date?: DateValue | null;
  dateNow?: DateValue | null;
  setActionNation?: () => void;
  visibleNationModal?: boolean;
  onSelectNation?: (country: Country) => void;
  onCloseNationModal?: () => void;
  onChangeValueCheck?: (index: number, page?: number) => void;
  page?: number;
  styleContainerCheckbox?: StyleProp<ViewStyle>;
  styleCheckbox?: CheckBoxProps;
  styleTextContainerCheckbox?: StyleProp<TextStyle>;
  textType?: TextType;
}

const COUNTRY_CODES: DropdownItem[] = listOfCountryCode.map((row) => ({
  value: row.value,
  label: row.label,
  img: row.image,
}));

const instant = (d: DateValue) => new Date(d).getTime();

/** A date was picked: there is one, and it is not the "now" the picker started from. */
function isPicked(date: DateValue | null | undefined, dateNow: DateValue | null | undefined) {
  if (date === null || date === undefined || date === '') return false;
  if (dateNow === null || dateNow === undefined) return true;
  return instant(date) !== instant(dateNow);
}

export function RenderInputs(props: RenderInputsProps) {
  const { form, inputsList } = props;
  const theme = useContext(ThemeContext);
  const { catalogue } = useLang();
  const { lang } = useUikitSettings();
  const t = (key: string) => textOf(catalogue, key as CatalogueKey);
  const fieldOf = (key: string | undefined): FieldState | undefined =>
    key === undefined ? undefined : form[key];
  const bar = <View style={[styles.bar, BG(theme).grayInput]} />;
  const star = (field: FieldState | undefined) => (field?.isRequired ? '*' : '');

  const row = (input: InputDescriptor, index: number) => {
    const field = fieldOf(input.key);
    switch (input.type) {
      case 'text': {
        if (!input.key) return null;
        const key = input.key;
        const countryCode = form.countryCode;
        const wantsCode = input.prefixInput === 'countryCode';
        const isPhone = wantsCode && countryCode !== undefined;
        // "countryCode" names the drop-down: without a dialling-code field there is no prefix
        let prefix: ReactNode = wantsCode ? undefined : input.prefixInput;
        if (isPhone) {
          prefix = (
            <Dropdown
              testID="dropdown-countryCode"
              isImage
              data={COUNTRY_CODES}
              value={countryCode.value ? [countryCode.value] : []}
              onChange={(values) => props.onChangeValue('countryCode', values[0] ?? '')}
              styleContainer={styles.countryCode}
            />
          );
        }
        return (
          <Input
            testID={`input-${key}`}
            withBottomBar
            autoCapitalize="none"
            placeholder={t(key)}
            value={field?.value ?? ''}
            isInvalid={field?.isInvalid}
            editable={field?.isEditable}
            required={field?.isRequired}
            keyboardType={input.keyboardType}
            onChangeText={(text) => props.onChangeValue(key, text)}
            prefix={prefix}
            maxLength={isPhone ? phoneMaxLength(countryCode.value) : input.maxLength}
          />
        );
      }
      case 'date': {
        const picked = isPicked(props.date, props.dateNow);
        const shown = picked
          ? transformDateFormat(props.date as DateValue)
          : `${t('birthday')}${star(field)}`;
        return (
          <View>
            <Pressable
              testID={`date-${input.key ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={shown}
              onPress={() => props.setOpenDate?.(true)}
              style={[InputStyle.defaultContainer, BG(theme).white, Flex.justifyCenter, styles.pad]}
            >
              <Text type={picked ? 'type-11' : 'type-10'}>{shown}</Text>
            </Pressable>
            {bar}
          </View>
        );
      }
      case 'dropdown': {
        if (!input.key) return null;
        const key = input.key;
        return (
          <Dropdown
            testID={`dropdown-${key}`}
            data={input.data ?? []}
            value={field?.value ? [field.value] : []}
            placeholderValue={t(key)}
            required={field?.isRequired}
            onChange={(values) => props.onChangeValue(key, values[0] ?? '')}
          />
        );
      }
      case 'checkBox': {
        const label = removeExtraSpace(input.value ?? '');
        const press = () => props.onChangeValueCheck?.(index, props.page);
        return (
          <View
            style={[Flex.row, Flex.alignItemsCenter, styles.checkRow, props.styleContainerCheckbox]}
          >
            <CheckBox
              {...props.styleCheckbox}
              testID={`checkbox-${input.key ?? index}`}
              accessibilityLabel={label}
              isChecked={input.isChecked}
              setCheckboxState={press}
            />
            <View style={Flex.flex1}>
              {/* pressable too, but the box, named by this text, is the one control */}
              <Text
                type="type-12"
                onPress={press}
                accessibilityRole="none"
                aria-hidden
                textStyle={props.styleTextContainerCheckbox}
              >
                {label}
              </Text>
            </View>
          </View>
        );
      }
      case 'textIcon':
        return (
          <View>
            <Pressable
              testID={`row-${input.key ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={input.value}
              onPress={input.onClick}
              style={[Flex.row, Flex.alignItemsCenter, Flex.spaceBetween, styles.textRow]}
            >
              <Text type={props.textType ?? 'type-9'}>{input.value}</Text>
              <Icon name="arrow_right" />
            </Pressable>
            {bar}
          </View>
        );
      case 'textCustomIcon':
        return (
          <View>
            <View style={[Flex.row, Flex.alignItemsCenter, styles.textRow, styles.iconGap]}>
              <Icon name={input.texts?.iconName} />
              <Text type={props.textType ?? 'type-9'}>{input.texts?.value}</Text>
            </View>
            {bar}
          </View>
        );
      case 'modalNation': {
        const value = field?.value;
        const shown = value ? value : `${t('nationality')}${star(field)}`;
        return (
          <View>
            <Pressable
              testID={`nation-${input.key ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={shown}
              onPress={() => props.setActionNation?.()}
              style={[InputStyle.defaultContainer, BG(theme).white, Flex.justifyCenter, styles.pad]}
            >
              <Text type={value ? 'type-11' : 'type-10'}>{shown}</Text>
            </Pressable>
            {bar}
            {props.visibleNationModal ? (
              <CountryPicker
                visible
                lang={detectLangFor(lang)}
                initialCountryCode="NO"
                searchPlaceholder={t('nationality')}
                closeLabel={t('cancel')}
                onSelect={(country) => props.onSelectNation?.(country)}
                onClose={() => props.onCloseNationModal?.()}
              />
            ) : null}
          </View>
        );
      }
      default:
        return null;
    }
  };

  return (
    <View>
      {inputsList.map((input, index) => {
        const drawn = row(input, index);
        return drawn ? (
          // Earlier rows stack above later ones, so an open drop-down list covers the rows below.
          <View
            key={`${input.type}-${input.key ?? ''}-${index}`}
            style={[styles.gap, { zIndex: inputsList.length - index }]}
          >
            {drawn}
          </View>
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 1, width: '100%' },
  pad: { paddingHorizontal: 16 },
  countryCode: { width: 120, marginRight: 8, borderBottomWidth: 0 },
  checkRow: { gap: 12 },
  textRow: { width: '100%', paddingVertical: 14 },
  iconGap: { gap: 12 },
  gap: { marginBottom: 12 },
});
