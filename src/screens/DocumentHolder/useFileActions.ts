import { useExclusiveAction, useIsShown } from '@/core/hooks';
import { openModal, useAppDispatch } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { EModalName } from '@/feedback/types';
import { downloadFile } from '@/services/account';
import type { UserFile } from '@/services/user';

import { downloadExtensionOf } from './userFile';

/** The file's larger view, closed by a tap outside it or the system back key. */
export const openFilePreview = (file: UserFile) =>
  openModal({
    name: EModalName.ModalViewPdf,
    data: {
      fileUrl: file.url,
      fileFormat: file.fileFormat,
      withSubmitAction: false,
      withCloseAction: false,
    },
  });

/**
 * The download button's work: `fileToSave` gives the file to save (after a fresh read, where
 * the screen does one); the success modal opens only once the file is on the device. An empty
 * address or a failed download leaves the button and tells the worker with the failed-send toast.
 */
export function useDownload({
  fileToSave,
  successText,
  closeAfter,
}: {
  fileToSave: () => Promise<UserFile | undefined>;
  successText: string;
  closeAfter?: number;
}) {
  const dispatch = useAppDispatch();
  const showFailed = useSendFailedToast();
  const shown = useIsShown();
  const [download, isDownloading] = useExclusiveAction(async () => {
    let saved = false;
    try {
      const file = await fileToSave();
      if (file?.url) {
        await downloadFile(file.url, downloadExtensionOf(file));
        saved = true;
      }
    } catch {
      saved = false;
    }
    if (!shown.current) return;
    if (!saved) {
      showFailed();
      return;
    }
    dispatch(
      openModal({
        name: EModalName.ModalValidation,
        data: {
          contentText: successText,
          isTransparent: true,
          withCloseAction: false,
          withSubmitAction: false,
          isLoading: false,
          ...(closeAfter === undefined ? {} : { closeAfter }),
        },
      }),
    );
  });

  return { isDownloading, download };
}
