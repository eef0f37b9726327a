import { EFileStatus } from '@/core/enums';
import { createState, type FieldState } from '@/core/form';

/** Most new certificates one sending may hold; the agency's own list does not count. */
export const MAX_NEW_DOCUMENTS = 5;

/**
 * The longest title the agency server takes (server/src/documents/trainingLimits.ts). The inputs
 * stop there: a longer title is refused with a reply that cannot say why, and trying again never
 * clears it.
 */
export const MAX_TITLE_LENGTH = 300;

/** A certificate on the screen: one the agency holds, or a new one the worker picked. */
export interface TrainingDocument {
  /** the file's address: the server's, or a local one for a new document */
  uri: string;
  /** "pdf" or "image" (the server's `fileFormat` for its own) */
  typeDocument: string;
  title: string;
  status?: string;
  /** true for the agency's documents, new ones included once sent */
  isOldDocument: boolean;
  /** PDFs: the whole content as base64 */
  fileBase64?: string;
  /** compressed images: the compressed JPEG as base64 */
  data?: string;
  sizeInBytes?: number;
  /** new documents only, from here on */
  id?: number;
  /** "document" followed by its number in the whole list */
  key?: string;
  name?: string;
  /** the MIME type */
  type?: string;
  size?: number;
  /** the picked bytes, where the platform holds them in memory (the web) */
  file?: Blob;
}

/** A title input row: its key, and the label shown before the field. */
export interface TitleInput {
  key: string;
  type: 'text';
  label: string;
}

export interface TrainingState {
  server: TrainingDocument[];
  fresh: TrainingDocument[];
  /** one field per new document, by key, in the order of the new documents */
  titles: Record<string, FieldState>;
  errorMessage: string;
  /** gives each new document an identity that renumbering does not change */
  nextId: number;
}

export const trainingInitialState: TrainingState = {
  server: [],
  fresh: [],
  titles: {},
  errorMessage: '',
  nextId: 1,
};

export type TrainingAction =
  | { type: 'serverLoaded'; documents: TrainingDocument[] }
  | { type: 'setError'; message: string }
  | { type: 'add'; document: TrainingDocument }
  | { type: 'setTitle'; key: string; value: string }
  | { type: 'remove'; id: number }
  | { type: 'sent'; ids: number[] };

const keyOf = (server: number, k: number) => `document${server + k + 1}`;

/**
 * Keys follow positions: the k-th new document is number (agency documents + k), and its title
 * moves with it to the new key. Run after every change of either list, so a late agency list or
 * a deletion never leaves two documents under one number.
 */
function renumbered(
  server: TrainingDocument[],
  fresh: TrainingDocument[],
  titles: Record<string, FieldState>,
): Pick<TrainingState, 'fresh' | 'titles'> {
  const nextTitles: Record<string, FieldState> = {};
  const nextFresh = fresh.map((document, k) => {
    const key = keyOf(server.length, k);
    nextTitles[key] = (document.key && titles[document.key]) || createState();
    return document.key === key ? document : { ...document, key };
  });
  return { fresh: nextFresh, titles: nextTitles };
}

export function trainingReducer(state: TrainingState, action: TrainingAction): TrainingState {
  switch (action.type) {
    case 'serverLoaded':
      return {
        ...state,
        server: action.documents,
        ...renumbered(action.documents, state.fresh, state.titles),
      };
    case 'setError':
      return { ...state, errorMessage: action.message };
    case 'add': {
      // checked again here: two imports may have been started before either ended
      if (state.fresh.length >= MAX_NEW_DOCUMENTS) return state;
      const document = { ...action.document, id: state.nextId, key: undefined, title: '' };
      return {
        ...state,
        nextId: state.nextId + 1,
        ...renumbered(state.server, [...state.fresh, document], state.titles),
      };
    }
    case 'setTitle': {
      const field = state.titles[action.key];
      if (!field) return state;
      return {
        ...state,
        titles: {
          ...state.titles,
          [action.key]: { ...field, value: action.value, isInvalid: false },
        },
        fresh: state.fresh.map((document) =>
          document.key === action.key ? { ...document, title: action.value } : document,
        ),
      };
    }
    case 'remove': {
      const fresh = state.fresh.filter((document) => document.id !== action.id);
      if (fresh.length === state.fresh.length) return state;
      return { ...state, errorMessage: '', ...renumbered(state.server, fresh, state.titles) };
    }
    case 'sent': {
      const sent = state.fresh.filter((document) => action.ids.includes(document.id ?? -1));
      // shown from the local content from now on, as the agency will review them
      const pending = sent.map((document) => ({
        uri: document.uri,
        status: EFileStatus.pending,
        title: document.title,
        typeDocument: document.typeDocument,
        isOldDocument: true,
        fileBase64: document.fileBase64,
        data: document.data,
      }));
      const server = [...state.server, ...pending];
      const fresh = state.fresh.filter((document) => !action.ids.includes(document.id ?? -1));
      return { ...state, server, ...renumbered(server, fresh, state.titles) };
    }
  }
}

/** All documents in the order they are numbered: the agency's, then the new ones. */
export const allDocuments = (state: TrainingState) => [...state.server, ...state.fresh];

/** The title input rows, one per new document, in their order. */
export const titleInputsOf = (state: TrainingState, word: string): TitleInput[] =>
  state.fresh.map((document, k) => ({
    key: document.key ?? keyOf(state.server.length, k),
    type: 'text',
    label: `${word} ${state.server.length + k + 1} : `,
  }));

/** Sending needs at least one new document and a title for each (spaces count as a title). */
export const canSend = (state: TrainingState) =>
  state.fresh.length > 0 &&
  state.fresh.every((d) => (state.titles[d.key ?? '']?.value ?? '') !== '');

/** The agency's certificates as the screen shows them; entries that are not records are left out. */
export function serverDocumentsOf(data: unknown): TrainingDocument[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({
      uri: typeof item.url === 'string' ? item.url : '',
      status: typeof item.status === 'string' ? item.status : undefined,
      title: typeof item.title === 'string' ? item.title : '',
      typeDocument: typeof item.fileFormat === 'string' ? item.fileFormat : '',
      isOldDocument: true,
    }));
}
