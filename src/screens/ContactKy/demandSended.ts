import { openModal } from '@/core/store';
import { EModalName } from '@/feedback/types';

/** The confirmation of a document request or a message, without buttons. */
export const openDemandSended = (text: string) =>
  openModal({
    name: EModalName.ModalValidation,
    data: {
      title: text,
      contentText: text,
      withCloseAction: false,
      withSubmitAction: false,
      isLoading: false,
      onSubmit: () => undefined,
    },
  });
