import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs } from '@/uikit/organisms/RenderInputs';
import { OPEN_COUNTRY_CODE_ROOM } from '@/uikit/organisms/UserAddress';
import { inputListUrgence } from '@/uikit/organisms/userForms';

import type { EmergencyContactForm } from './emergencyContactForm';

export interface EmergencyContactTemplateProps {
  form: EmergencyContactForm;
  onChangeValue: (key: string, value: string) => void;
  isLoading: boolean;
  onUpdate: () => void;
}

/** The person to call in an emergency, and the button that proposes the change. */
export function EmergencyContactTemplate(props: EmergencyContactTemplateProps) {
  const { t } = useLang();
  const isOpenCountryCode = useAppSelector((state) => state.setting.isOpenCountryCodeDropDown);
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('userUrgenceContact')} />
      <View style={styles.content}>
        <Text type="type-15">{t('infoUserContactUrgence')}</Text>
        <RenderInputs
          form={props.form}
          onChangeValue={props.onChangeValue}
          inputsList={inputListUrgence(t)}
        />
        {/* held at the bottom, unless the open dialling-code list needs the room below it; the
            room lies over the list, so it must let the list's presses through */}
        <View
          style={[
            styles.room,
            isOpenCountryCode ? { height: OPEN_COUNTRY_CODE_ROOM } : styles.spacer,
          ]}
        />
        <Button
          type="type-1"
          testID="emergency-contact-submit"
          text={t('updateUserInfo')}
          isTouchableHighlight
          isLoading={props.isLoading}
          onPress={props.onUpdate}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  spacer: { flexGrow: 1 },
  room: { pointerEvents: 'none' },
});
