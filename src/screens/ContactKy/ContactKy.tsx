import { useNavigation } from '@react-navigation/native';

import { replaceRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { useLang } from '@/localisation';

import { ContactLinksTemplate } from './ContactLinksTemplate';

/** The worker's way into the agency: ask for documents, send documents, write to a service. */
export function ContactKy() {
  const { t } = useLang();
  const navigation = useNavigation();
  const to = (route: EPrivateScreen) => () => replaceRoute(navigation, route);
  return (
    <ContactLinksTemplate
      routeName={EPrivateScreen.ContactKy}
      title={t('contactKy')}
      links={[
        {
          key: EPrivateScreen.DemandDoc,
          text: t('contcatKy1'),
          onClick: to(EPrivateScreen.DemandDoc),
        },
        { key: EPrivateScreen.SendDoc, text: t('contcatKy2'), onClick: to(EPrivateScreen.SendDoc) },
        {
          key: EPrivateScreen.DetailContactKy,
          text: t('contactKy'),
          onClick: to(EPrivateScreen.DetailContactKy),
        },
      ]}
    />
  );
}
