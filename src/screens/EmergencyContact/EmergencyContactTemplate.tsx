import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import type { EmergencyContactForm } from '@/screens/shared/profile/emergencyContactForm';
import { ProfileFormPage } from '@/screens/shared/profile/ProfileFormPage';
import { RenderInputs } from '@/uikit/organisms/RenderInputs';
import { OPEN_COUNTRY_CODE_ROOM } from '@/uikit/organisms/UserAddress';
import { inputListUrgence } from '@/uikit/organisms/userForms';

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
    <ProfileFormPage
      title={t('userUrgenceContact')}
      heading={t('infoUserContactUrgence')}
      submitTestID="emergency-contact-submit"
      isLoading={props.isLoading}
      onUpdate={props.onUpdate}
    >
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
    </ProfileFormPage>
  );
}

const styles = StyleSheet.create({
  spacer: { flexGrow: 1 },
  room: { pointerEvents: 'none' },
});
