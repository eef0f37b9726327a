import { useNavigation } from '@react-navigation/native';

import { replaceRoute } from '@/core/navigation/history';
import { EPrivateScreen } from '@/core/navigation/routes';
import { ESubjectContact } from '@/core/enums';
import { useLang, type CatalogueKey } from '@/localisation';

import { ContactLinksTemplate } from './ContactLinksTemplate';

/** The sectors a message to recruitment can be about, each with its row text. */
const sectors: { sector: ESubjectContact; textKey: CatalogueKey }[] = [
  { sector: ESubjectContact.BTP, textKey: 'btp' },
  { sector: ESubjectContact.tertiary, textKey: 'tertiary' },
  { sector: ESubjectContact.industry, textKey: 'industry' },
  { sector: ESubjectContact.hotel, textKey: 'hotel' },
  { sector: ESubjectContact.other, textKey: 'other' },
];

/** The choice of sector before a message to recruitment. */
export function RecruitmentService() {
  const { t } = useLang();
  const navigation = useNavigation();
  return (
    <ContactLinksTemplate
      routeName={EPrivateScreen.RecruitmentService}
      title={t('titleRecruitmentService')}
      links={sectors.map(({ sector, textKey }) => ({
        key: sector,
        text: t(textKey),
        onClick: () =>
          replaceRoute(navigation, EPrivateScreen.RecruitmentContactKy, {
            recruitmentSubject: sector,
          }),
      }))}
    />
  );
}
