import { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Container, Flex, ThemeContext } from '@/uikit/theme';

import { CheckBox, type CheckBoxProps } from '../atoms/CheckBox';
import { Icon } from '../atoms/Icon';
import { Text } from '../atoms/Text';
import type { TextType } from '../atoms/textVariants';
import { DefaultIDropdownProps, definedOnly } from '../defaults';
import { useUikitSettings } from '../settings';

export interface DropdownItem {
  value: string;
  label: string;
  /** The picture of an image list (dialling codes). */
  img?: ImageSourcePropType;
}

export interface DropdownProps {
  data?: DropdownItem[];
  /** The selected values. */
  value?: string[];
  onChange?: (values: string[]) => void;
  isMulti?: boolean;
  /** An image list closes after a choice and reports its open flag to the app. */
  isImage?: boolean;
  placeholderValue?: string;
  required?: boolean;
  placeholderType?: TextType;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedItemTextType?: TextType;
  renderedItemTextType?: TextType;
  dropDownIconSize?: number;
  dropDownIconColor?: string;
  dropDownCheckBoxProps?: CheckBoxProps;
  styleContainer?: StyleProp<ViewStyle>;
  styleDropdownContainer?: StyleProp<ViewStyle>;
  selectedItemsContainerStyle?: StyleProp<ViewStyle>;
  selectedItemStyle?: StyleProp<TextStyle>;
  dropdownElementStyle?: StyleProp<ViewStyle>;
  dropdownElementsContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Dropdown(props: DropdownProps) {
  const p = { ...DefaultIDropdownProps, ...definedOnly(props) };
  const theme = useContext(ThemeContext);
  const { setCountryCodeListOpen } = useUikitSettings();
  const [isOpen, setIsOpen] = useState(false);
  const [items, setItems] = useState<DropdownItem[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const reported = useRef<boolean | null>(null);
  const testID = p.testID ?? 'dropdown';

  // Held lists follow the props when their JSON text changes and differs from what is held.
  const dataJson = JSON.stringify(p.data);
  const [seenData, setSeenData] = useState<string | null>(null);
  if (seenData !== dataJson) {
    setSeenData(dataJson);
    if (JSON.stringify(items) !== dataJson) setItems([...p.data]);
  }
  const valueJson = p.value === undefined ? null : JSON.stringify(p.value);
  const [seenValue, setSeenValue] = useState<string | null>(null);
  if (valueJson !== null && seenValue !== valueJson) {
    setSeenValue(valueJson);
    if (JSON.stringify(selected) !== valueJson) setSelected([...(p.value ?? [])]);
  }

  // The app may keep the flag from one run to the next: report it when the list is first shown
  // (closed), on every change, and as closed when the list goes away open, so that no page keeps
  // room for a list that is not there.
  useEffect(() => {
    if (!p.isImage || reported.current === isOpen) return;
    reported.current = isOpen;
    setCountryCodeListOpen(isOpen);
  }, [setCountryCodeListOpen, isOpen, p.isImage]);
  useEffect(
    () => () => {
      if (reported.current) setCountryCodeListOpen(false);
    },
    [setCountryCodeListOpen],
  );

  const toggle = (value: string) => {
    const next = !p.isMulti
      ? [value]
      : selected.includes(value)
        ? selected.filter((v) => v !== value)
        : [...selected, value];
    setSelected(next);
    p.onChange?.(next);
    if (p.isImage) setIsOpen(false);
  };

  const header =
    selected.length === 0 ? (
      <Text type={p.placeholderType} textStyle={p.placeholderStyle}>
        {`${p.placeholderValue ?? ''}${p.required ? '*' : ''}`}
      </Text>
    ) : (
      <View style={[Flex.row, styles.selected, p.selectedItemsContainerStyle]}>
        {selected.map((value) => {
          const item = items.find((i) => i.value === value);
          return item ? (
            <Text key={value} type={p.selectedItemTextType} textStyle={p.selectedItemStyle}>
              {item.label}
            </Text>
          ) : null;
        })}
      </View>
    );

  const headerLabel =
    selected
      .map((v) => items.find((i) => i.value === v)?.label)
      .filter(Boolean)
      .join(', ') || p.placeholderValue;

  return (
    <View
      style={[
        Container.relative,
        styles.underline,
        { borderBottomColor: theme.gray },
        p.styleContainer,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={headerLabel}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={[
          Flex.row,
          Flex.alignItemsCenter,
          Flex.spaceBetween,
          styles.header,
          p.styleDropdownContainer,
        ]}
      >
        <View style={Flex.flex1}>{header}</View>
        <Icon
          name={isOpen ? 'keyboard_arrow_right' : 'keyboard_arrow_right-1'}
          size={p.dropDownIconSize ?? 16}
          color={p.dropDownIconColor}
        />
      </Pressable>
      {isOpen ? (
        <View
          testID={`${testID}-list`}
          // one dialling code is chosen, as in a radio group; the items of other lists are ticked
          role={p.isImage ? 'radiogroup' : undefined}
          accessibilityLabel={p.isImage ? headerLabel : undefined}
          style={[
            p.isImage
              ? [Container.absolute, styles.overlay, { backgroundColor: theme.white }]
              : null,
            p.dropdownElementsContainerStyle,
          ]}
        >
          {items.map((item) => {
            const isSelected = selected.includes(item.value);
            return (
              <Pressable
                key={item.value}
                testID={`${testID}-item-${item.value}`}
                role={p.isImage ? 'radio' : 'checkbox'}
                accessibilityLabel={item.label}
                aria-checked={isSelected}
                onPress={() => toggle(item.value)}
                style={[Flex.row, Flex.alignItemsCenter, styles.item, p.dropdownElementStyle]}
              >
                {p.isImage ? (
                  item.img !== undefined ? (
                    <Image source={item.img} style={styles.flag} />
                  ) : null
                ) : (
                  <CheckBox
                    {...p.dropDownCheckBoxProps}
                    isChecked={isSelected}
                    setCheckboxState={() => toggle(item.value)}
                    testID={`${testID}-check-${item.value}`}
                    aria-hidden
                  />
                )}
                <Text type={p.renderedItemTextType}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  underline: { borderBottomWidth: 1 },
  header: { minHeight: 40, gap: 8 },
  selected: { flexWrap: 'wrap', gap: 6 },
  overlay: { top: '100%', left: 0, right: 0, zIndex: 10, elevation: 10 },
  item: { gap: 10, paddingVertical: 8 },
  flag: { width: 24, height: 16 },
});
