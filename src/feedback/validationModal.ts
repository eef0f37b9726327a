import { openModal } from '@/core/store';

import { EModalName } from './types';

/**
 * The confirmation of a server action: "ModalValidation" without buttons. Most callers let it
 * close itself after 2000 ms.
 */
export const openValidationModal = (
  text: string,
  { closeAfter, onSubmit = () => undefined }: { closeAfter?: number; onSubmit?: () => void } = {},
) =>
  openModal({
    name: EModalName.ModalValidation,
    data: {
      contentText: text,
      withCloseAction: false,
      withSubmitAction: false,
      isLoading: false,
      ...(closeAfter === undefined ? {} : { closeAfter }),
      onSubmit,
    },
  });
