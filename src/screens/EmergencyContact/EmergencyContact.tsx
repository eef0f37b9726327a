import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { EProfileNavigation } from '@/core/navigation/routes';
import { useAppStore } from '@/core/store';
import {
  buildEmergencyContactBody,
  emergencyContactValidation,
  initialEmergencyContact,
  type EmergencyContactField,
} from '@/screens/shared/profile/emergencyContactForm';
import { useProfileChange } from '@/screens/shared/profile/useProfileChange';
import { updateEmergencyContactApi } from '@/services/user';

import { EmergencyContactTemplate } from './EmergencyContactTemplate';

/**
 * The person the agency calls in an emergency, filled once from the stored record and
 * proposed to the agency, which validates the change before it applies.
 */
export function EmergencyContact() {
  const store = useAppStore();
  const { form, isLoading, onChangeValue, onUpdate } = useProfileChange<EmergencyContactField>({
    route: EProfileNavigation.EmergencyContact,
    initial: () => initialEmergencyContact(store.getState().auth.user),
    validation: emergencyContactValidation,
    send: (current) => updateEmergencyContactApi(buildEmergencyContactBody(current)),
    // the server refuses the contact for its e-mail address
    onRefused: (reply, setForm) => {
      if (reply.statusCode !== EStatusCode.badRequest) return false;
      setForm((current) => ({ ...current, email: { ...current.email, isInvalid: true } }));
      return true;
    },
  });

  return (
    <View style={styles.page} testID={`screen-${EProfileNavigation.EmergencyContact}`}>
      <EmergencyContactTemplate
        form={form}
        onChangeValue={onChangeValue}
        isLoading={isLoading}
        onUpdate={onUpdate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
