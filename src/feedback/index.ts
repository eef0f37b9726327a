export { ModalProvider } from './ModalProvider';
export { ToastProvider } from './ToastProvider';
export { Modal, type ModalButtonProps, type ModalProps } from './Modal';
export { ModalValidation } from './ModalValidation';
export { ModalYesNo } from './ModalYesNo';
export { ModalViewPdf } from './ModalViewPdf';
export { ModalFromBottom } from './ModalFromBottom';
export { PrerviewPdfOrImg, commonTypeImg, type PrerviewPdfOrImgProps } from './PrerviewPdfOrImg';
export {
  EModalName,
  isModalName,
  readModalData,
  type ModalHandle,
  type ModalRequest,
  type ReceivedModalData,
  type SheetModalData,
  type ValidationModalData,
  type ViewPdfModalData,
  type YesNoModalData,
} from './types';
export { sendFailedToast, useSendFailedToast } from './sendFailed';
export { openValidationModal } from './validationModal';
