import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { createState, type FieldState } from '@/core/form';
import { useExclusiveAction } from '@/core/hooks';
import { useRecordRoute, type RouteName } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { EContactKy, ESubjectContact } from '@/core/enums';
import type { PrivateParamList } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { useLang, type CatalogueKey } from '@/localisation';
import { openValidationModal } from '@/feedback/validationModal';
import { sendDemandApi, type DemandBody } from '@/services/contact';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';

import { TemplateServiceContact, type MessageField } from './TemplateServiceContact';

const emptyForm = (): Record<MessageField, FieldState> => ({
  subject: createState(),
  description: createState(),
});

const sectors: string[] = Object.values(ESubjectContact);

interface ServiceContactProps {
  routeName: RouteName;
  titleKey: CatalogueKey;
  type: EContactKy;
  /** recruitment only: the sector chosen before the form */
  recruitmentSubject?: ESubjectContact;
}

/** A message to one of the agency's services: the subject and text are sent as typed. */
function ServiceContact({ routeName, titleKey, type, recruitmentSubject }: ServiceContactProps) {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const showSendFailed = useSendFailedToast();
  const [form, setForm] = useState(emptyForm);
  useRecordRoute(routeName);

  const onChangeValue = (key: MessageField, value: string) =>
    setForm((current) => ({ ...current, [key]: { ...current[key], value, isInvalid: false } }));

  const [send, isLoading] = useExclusiveAction(async (body: DemandBody) => {
    const reply = await sendDemandApi(body);
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch(openValidationModal(t('demandSended')));
      setForm(emptyForm());
    } else {
      showSendFailed();
    }
  });

  const onSubmit = async () => {
    const subject = form.subject.value ?? '';
    const description = form.description.value ?? '';
    // blanks count as text: the worker typed them
    if (!subject || !description) return;
    await send({
      subject,
      description,
      type,
      ...(type === EContactKy.recruitment && recruitmentSubject ? { recruitmentSubject } : {}),
    });
  };

  return (
    <View style={styles.page} testID={`screen-${routeName}`}>
      <Container>
        <Header title={t(titleKey)} />
        <TemplateServiceContact
          form={form}
          onChangeValue={onChangeValue}
          onSubmit={() => void onSubmit()}
          isLoading={isLoading}
        />
      </Container>
    </View>
  );
}

export function AdminService() {
  return (
    <ServiceContact
      routeName={EPrivateScreen.AdminService}
      titleKey="titleAdminService"
      type={EContactKy.admin}
    />
  );
}

export function AccountingService() {
  return (
    <ServiceContact
      routeName={EPrivateScreen.AccountingService}
      titleKey="titleAccountingService"
      type={EContactKy.accounting}
    />
  );
}

/** The message to recruitment, about the sector chosen on the screen before. */
export function RecruitmentContactKy() {
  const { params } = useRoute<RouteProp<PrivateParamList, 'RecruitmentContactKy'>>();
  const sector = params?.recruitmentSubject;
  return (
    <ServiceContact
      routeName={EPrivateScreen.RecruitmentContactKy}
      titleKey="titleRecruitmentService"
      type={EContactKy.recruitment}
      recruitmentSubject={
        sector && sectors.includes(sector) ? (sector as ESubjectContact) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
