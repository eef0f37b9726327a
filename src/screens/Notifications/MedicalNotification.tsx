import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { replaceRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store';
import { SheetContent } from '@/feedback/SheetContent';
import { useLang } from '@/localisation';
import { visitTimes } from '@/screens/shared/notifications/notificationTexts';
import type { MedicalDetails } from '@/services/notification/model';
import { Button } from '@/uikit/atoms/Button';
import type { IconName } from '@/uikit/atoms/glyphs';
import { Text } from '@/uikit/atoms/Text';
import { RenderInputs, type InputDescriptor } from '@/uikit/organisms/RenderInputs';
import { BG, useTheme } from '@/uikit/theme';

/** The three rows about the appointment: the doctor, the phone and the address. */
export function medicalNotifInputList(medical: MedicalDetails): InputDescriptor[] {
  const row = (key: string, iconName: IconName, value: string | undefined): InputDescriptor => ({
    key,
    type: 'textCustomIcon',
    texts: { iconName, value: typeof value === 'string' ? value : '' },
  });
  return [
    row('doctorName', 'User-1', medical.doctor),
    row('phone', 'Phone', medical.phone),
    row('address', 'MapPin', medical.address),
  ];
}

export interface MedicalNotificationProps {
  notification: Record<string, unknown>;
  medical: MedicalDetails;
  /** The sheet's action: confirm the notification if unread and close the sheet. */
  onClick?: () => unknown;
}

const noChange = () => undefined;

/** The convocation to a medical visit, with the way to contact the agency. */
export function MedicalNotification({ medical, onClick }: MedicalNotificationProps) {
  const { t } = useLang();
  const theme = useTheme();
  const lang = useAppSelector((state) => state.setting.lang);
  const navigation = useNavigation();
  const rows = useMemo(() => medicalNotifInputList(medical), [medical]);
  const { day, hours } = visitTimes(medical, lang);

  const contactKy = () => {
    onClick?.();
    replaceRoute(navigation, EPrivateScreen.ContactKy);
  };

  return (
    <SheetContent
      testID="sheet-body-medical"
      footer={
        <Button
          type="type-2"
          testID="medical-contact"
          text={t('contactKy')}
          iconName="Phone"
          isLeftIcon
          isTouchableHighlight
          onPress={contactKy}
        />
      }
    >
      <Text type="type-3" accessibilityRole="header" textStyle={styles.title}>
        {t('medicalVisite')}
      </Text>
      <Text type="type-11">{t('convoquation')}</Text>
      <Text type="type-16" testID="medical-day">
        {day}
      </Text>
      <Text type="type-17" testID="medical-hours" textStyle={styles.hours}>
        {hours}
      </Text>
      <Text type="type-11">{t('medicalInfo')}</Text>
      <View style={[styles.rows, BG(theme).white]}>
        <RenderInputs form={{}} onChangeValue={noChange} inputsList={rows} textType="type-17" />
      </View>
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 40 },
  hours: { marginBottom: 24 },
  rows: { marginTop: 12, marginBottom: 24 },
});
