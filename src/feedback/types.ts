import type { EFileType, EModalType } from '@/core/enums';
import type { ModalData } from '@/core/store';

/** The kinds of modal the modal layer draws, by the `name` an opener passes to `openModal`. */
export const EModalName = {
  ModalValidation: 'ModalValidation',
  ModalYesNo: 'ModalYesNo',
  ModalViewPdf: 'ModalViewPdf',
  ModalFromBottom: 'ModalFromBottom',
} as const;
export type EModalName = (typeof EModalName)[keyof typeof EModalName];

export const isModalName = (name: string): name is EModalName =>
  Object.values<string>(EModalName).includes(name);

type Action = (...args: never[]) => unknown;

/** What openers put in a modal's data; each kind reads its own fields. */
export interface ModalRequestData {
  contentText?: string;
  title?: string;
  onSubmit?: (index?: number) => unknown;
  submitText?: string;
  isLoading?: boolean;
  withSubmitAction?: boolean;
  withCloseAction?: boolean;
  closeAfter?: number;
  isTransparent?: boolean;
  fileUrl?: string;
  fileFormat?: EFileType | (string & {});
  modalType?: EModalType | (string & {});
  notification?: Record<string, unknown>;
  onClick?: () => unknown;
  idOtherDocument?: string;
  otherSubjects?: unknown[];
  clearDataAfterSuccess?: () => unknown;
  index?: number;
  /** Passed by some openers; no kind shows it. */
  resetText?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const action = <F extends Action>(v: unknown) => (typeof v === 'function' ? (v as F) : undefined);

/**
 * The fields of a modal's data, each kept only when it has its kind of value. A modal restored
 * at start has lost its functions; a missing action leaves its button without effect.
 */
export function readModalData(data: ModalData | null | undefined): ModalRequestData {
  const d = data ?? {};
  return {
    contentText: text(d.contentText),
    title: text(d.title),
    onSubmit: action(d.onSubmit),
    submitText: text(d.submitText),
    isLoading: flag(d.isLoading),
    withSubmitAction: flag(d.withSubmitAction),
    withCloseAction: flag(d.withCloseAction),
    closeAfter: count(d.closeAfter),
    isTransparent: flag(d.isTransparent),
    fileUrl: text(d.fileUrl),
    fileFormat: text(d.fileFormat),
    modalType: text(d.modalType),
    notification:
      d.notification && typeof d.notification === 'object'
        ? (d.notification as Record<string, unknown>)
        : undefined,
    onClick: action(d.onClick),
    idOtherDocument: text(d.idOtherDocument),
    otherSubjects: Array.isArray(d.otherSubjects) ? d.otherSubjects : undefined,
    clearDataAfterSuccess: action(d.clearDataAfterSuccess),
    index: count(d.index),
    resetText: text(d.resetText),
  };
}

/** The two operations a modal frame offers its kind. */
export interface ModalHandle {
  open(): void;
  close(): void;
}

/**
 * The submit button a kind draws from its data: label, busy state, and the opener's action,
 * given the data's `index` when the kind passes one (the yes/no question does).
 */
export function submitButtonOf(
  d: ModalRequestData,
  { withIndex = false }: { withIndex?: boolean } = {},
): { text?: string; onPress?: () => void; isLoading?: boolean } {
  const { onSubmit, index } = d;
  const passIndex = withIndex && index !== undefined;
  return {
    text: d.submitText,
    onPress: onSubmit && (() => void (passIndex ? onSubmit(index) : onSubmit())),
    isLoading: d.isLoading,
  };
}
