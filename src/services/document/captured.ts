import type { EFileType } from '@/core/enums';

import type { CapturedDocument } from './types';

// Only the last few captures can still be on view: older ones are forgotten.
const KEPT = 8;
const captures = new Map<string, { document: CapturedDocument; fileType: EFileType }>();

/**
 * Holds a captured document for the check screen, which is given its id: the navigation
 * writes parameters into the address on the web, and a photo's bytes do not belong there.
 * Kept in memory only: a document is kept for good when the worker confirms it.
 */
export function keepCaptured(id: string, document: CapturedDocument, fileType: EFileType) {
  captures.set(id, { document, fileType });
  for (const old of captures.keys()) {
    if (captures.size <= KEPT) break;
    captures.delete(old);
  }
}

/** The captured document of that id, or undefined (after a restart, or long forgotten). */
export function capturedDocument(id: string | undefined) {
  return id === undefined ? undefined : captures.get(id);
}
