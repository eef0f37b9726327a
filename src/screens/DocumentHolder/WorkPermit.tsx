import { EProfileNavigation, EUserFileType } from '@/core/navigation/routes';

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
