import { EProfileNavigation } from '@/core/navigation/routes';
import { EUserFileType } from '@/core/enums';

import { SingleUserFile } from './SingleUserFile';

/** The construction-sector card of a BTP worker, as the agency uploaded it. */
export function CardBtp() {
  return (
    <SingleUserFile
      routeName={EProfileNavigation.CardBtp}
      type={EUserFileType.BTP}
      titleKey="BTPcard"
      downloadKey="downloadCardBTP"
      successKey="successDownloadBtpCard"
    />
  );
}
