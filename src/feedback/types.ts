import { EModalType } from '@/core/enums';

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

/** A modal's data as the store holds it (`ModalData`): what an opener gave, or what was saved. */
type StoredData = Record<string, unknown>;

/** The buttons a kind may draw under its body; the submit button runs the opener's action. */
type ModalButtonsData = {
  withSubmitAction?: boolean;
  withCloseAction?: boolean;
  submitText?: string;
  isLoading?: boolean;
  onSubmit?: () => unknown;
};

/** "ModalValidation": a success message under the success image. */
export type ValidationModalData = ModalButtonsData & {
  contentText: string;
  /** closes by itself this many milliseconds after being opened */
  closeAfter?: number;
  /** a lighter backdrop around the box */
  isTransparent?: boolean;
};

/** "ModalYesNo": a question; its submit button is always drawn. */
export type YesNoModalData = Omit<ModalButtonsData, 'withSubmitAction' | 'onSubmit'> & {
  contentText: string;
  /** run with `index` when the data has one */
  onSubmit?: (index?: number) => unknown;
  index?: number;
};

/** "ModalViewPdf": a larger view of a file. */
export type ViewPdfModalData = ModalButtonsData & {
  fileUrl: string;
  /** "pdf", "image" or an image extension; any other format shows nothing */
  fileFormat: string;
};

/** "ModalFromBottom": the bottom sheet, its optional title, then the body its `modalType` names. */
export type SheetModalData = { title?: string } & (
  | {
      modalType: typeof EModalType.notification;
      notification: Record<string, unknown>;
      /** the body's button: confirms the notification if unread and closes the sheet */
      onClick?: () => unknown;
    }
  | {
      modalType: typeof EModalType.otherDocument;
      /** the `_id` of the other-document entry */
      idOtherDocument?: string;
      /** the ordinary subjects already chosen */
      otherSubjects?: unknown[];
      /** puts the request screen's list back as it was loaded */
      clearDataAfterSuccess?: () => unknown;
    }
);

/** What an opener asks `openModal` for: a kind, and the data that kind reads. */
export type ModalRequest =
  | { name: typeof EModalName.ModalValidation; data: ValidationModalData }
  | { name: typeof EModalName.ModalYesNo; data: YesNoModalData }
  | { name: typeof EModalName.ModalViewPdf; data: ViewPdfModalData }
  | { name: typeof EModalName.ModalFromBottom; data: SheetModalData };

/**
 * The data of kind `K` as the store gives it back. A modal restored at start has lost its
 * functions, and a saved tree may hold anything: every field may be missing, and a missing
 * action leaves its button without effect.
 */
export type ReceivedModalData<K extends EModalName> = Partial<
  Extract<ModalRequest, { name: K }>['data']
>;

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const action = <F extends Action>(v: unknown) => (typeof v === 'function' ? (v as F) : undefined);

// the buttons' fields but `withSubmitAction`, which the question does not read
const buttonsOf = (d: StoredData) => ({
  withCloseAction: flag(d.withCloseAction),
  submitText: text(d.submitText),
  isLoading: flag(d.isLoading),
  onSubmit: action<() => unknown>(d.onSubmit),
});

function sheetDataOf(d: StoredData): ReceivedModalData<'ModalFromBottom'> {
  const title = text(d.title);
  switch (d.modalType) {
    case EModalType.notification:
      return {
        title,
        modalType: EModalType.notification,
        notification:
          d.notification && typeof d.notification === 'object'
            ? (d.notification as Record<string, unknown>)
            : undefined,
        onClick: action(d.onClick),
      };
    case EModalType.otherDocument:
      return {
        title,
        modalType: EModalType.otherDocument,
        idOtherDocument: text(d.idOtherDocument),
        otherSubjects: Array.isArray(d.otherSubjects) ? d.otherSubjects : undefined,
        clearDataAfterSuccess: action(d.clearDataAfterSuccess),
      };
    default:
      return { title };
  }
}

/** Each kind's reading of the store's data: a field is kept only when it has its kind of value. */
export const readModalData: {
  [K in EModalName]: (data: StoredData) => ReceivedModalData<K>;
} = {
  ModalValidation: (d) => ({
    ...buttonsOf(d),
    withSubmitAction: flag(d.withSubmitAction),
    contentText: text(d.contentText),
    closeAfter: count(d.closeAfter),
    isTransparent: flag(d.isTransparent),
  }),
  ModalYesNo: (d) => ({ ...buttonsOf(d), contentText: text(d.contentText), index: count(d.index) }),
  ModalViewPdf: (d) => ({
    ...buttonsOf(d),
    withSubmitAction: flag(d.withSubmitAction),
    fileUrl: text(d.fileUrl),
    fileFormat: text(d.fileFormat),
  }),
  ModalFromBottom: sheetDataOf,
};

/** The two operations a modal frame offers its kind. */
export interface ModalHandle {
  open(): void;
  close(): void;
}

/**
 * The submit button a kind draws from its data: label, busy state, and the opener's action,
 * given the data's `index` when it has one (the yes/no question's may).
 */
export function submitButtonOf(d: {
  submitText?: string;
  isLoading?: boolean;
  onSubmit?: (index?: number) => unknown;
  index?: number;
}): { text?: string; onPress?: () => void; isLoading?: boolean } {
  const { onSubmit, index } = d;
  return {
    text: d.submitText,
    onPress: onSubmit && (() => void (index !== undefined ? onSubmit(index) : onSubmit())),
    isLoading: d.isLoading,
  };
}
