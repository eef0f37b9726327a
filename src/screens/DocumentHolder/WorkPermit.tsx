import { EProfileNavigation } from '@/core/navigation/routes';
import { EUserFileType } from '@/core/enums';

import { SingleUserFile } from './SingleUserFile';

/** The worker's work permit, as the agency uploaded it. */
export function WorkPermit() {
  return (
    <SingleUserFile
      routeName={EProfileNavigation.WorkPermit}
      type={EUserFileType.workingLicense}
      titleKey="workPermit"
      downloadKey="downloadWorkPermit"
      successKey="successDownloadWorkPermit"
      closeAfter={2000}
    />
  );
}
