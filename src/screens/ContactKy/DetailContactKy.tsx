import { useNavigation } from '@react-navigation/native';

import { replaceRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { useLang } from '@/localisation';

import { ContactLinksTemplate } from './ContactLinksTemplate';

/** The choice of the agency's service to write to. */
export function DetailContactKy() {
  const { t } = useLang();
  const navigation = useNavigation();
  const to = (route: EPrivateScreen) => () => replaceRoute(navigation, route);
  return (
    <ContactLinksTemplate
      routeName={EPrivateScreen.DetailContactKy}
      title={t('titleContactKy')}
      links={[
        {
          key: EPrivateScreen.AdminService,
          text: t('contactDetailKy1'),
          onClick: to(EPrivateScreen.AdminService),
        },
        {
          key: EPrivateScreen.RecruitmentService,
          text: t('contactDetailKy2'),
          onClick: to(EPrivateScreen.RecruitmentService),
        },
        {
          key: EPrivateScreen.AccountingService,
          text: t('contactDetailKy3'),
          onClick: to(EPrivateScreen.AccountingService),
        },
      ]}
    />
  );
}
