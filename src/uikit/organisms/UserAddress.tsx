import { StyleSheet, View } from 'react-native';

import type { FormState } from '@/core/form';

import { Text } from '../atoms/Text';
import type { TextType } from '../atoms/textVariants';
import { useUikitSettings } from '../settings';

import { RenderInputs } from './RenderInputs';
import { inputListAddress } from './userForms';

export interface UserAddressProps {
  form: Partial<FormState>;
  onChangeValue: (key: string, value: string) => void;
  /** the section title drawn above the fields, when given */
  title?: string;
  titleType?: TextType;
}

/** Room the open dialling-code list of the phone row above takes over this section. */
export const OPEN_COUNTRY_CODE_ROOM = 230;

/**
 * The postal-address fields. While the dialling-code list of the phone row just above is open,
 * the section moves down to leave it room.
 */
export function UserAddress({
  form,
  onChangeValue,
  title,
  titleType = 'type-15',
}: UserAddressProps) {
  const { isCountryCodeListOpen } = useUikitSettings();
  const top = { marginTop: isCountryCodeListOpen ? OPEN_COUNTRY_CODE_ROOM : 16 };
  return (
    <View style={top} testID="user-address">
      {title ? (
        <Text type={titleType} textStyle={styles.title}>
          {title}
        </Text>
      ) : null}
      <RenderInputs form={form} onChangeValue={onChangeValue} inputsList={inputListAddress} />
    </View>
  );
}

const styles = StyleSheet.create({ title: { marginBottom: 12 } });
