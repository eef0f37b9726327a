import { EFileType } from '@/core/enums';

/** Collapses every run of white space to one space and trims both ends. */
export function removeExtraSpace(text: string): string;
export function removeExtraSpace(text: string | null | undefined): string | null | undefined;
export function removeExtraSpace(text: string | null | undefined) {
  if (text == null) return text;
  return text.replace(/\s+/g, ' ').trim();
}

export interface TextSegment {
  value: string;
  type?: 'email';
}

/**
 * Cuts a text around the given markers (e-mail addresses) so they can be drawn as links.
 * Each pass looks for the markers in list order in what is left, so a marker standing before
 * an earlier-listed one stays inside the plain text of that pass.
 */
export function splitTextWithMarkers(text: string, markers: string[]): TextSegment[] {
  const result: TextSegment[] = [];
  let rest = text;
  const usable = markers.filter((m) => m.length > 0);
  while (rest.length > 0) {
    let found = false;
    for (const marker of usable) {
      const at = rest.indexOf(marker);
      if (at === -1) continue;
      found = true;
      if (at > 0) result.push({ value: rest.slice(0, at) });
      result.push({ value: marker, type: 'email' });
      rest = rest.slice(at + marker.length);
    }
    if (!found) {
      result.push({ value: rest });
      break;
    }
  }
  return result;
}

/** The kind of a file from its media type: pdf, image (jpg, jpeg, png) or nothing. */
export function getFileType(mediaType: string | null | undefined): EFileType | undefined {
  if (!mediaType) return undefined;
  const sub = extractTypeFromFile(mediaType)?.toLowerCase();
  if (sub === 'pdf') return EFileType.pdf;
  if (sub === 'jpg' || sub === 'jpeg' || sub === 'png') return EFileType.image;
  return undefined;
}

/** The part of a media type after its first "/" (image/jpeg gives jpeg). */
export function extractTypeFromFile(mediaType: string): string | undefined {
  const slash = mediaType.indexOf('/');
  return slash === -1 ? undefined : mediaType.slice(slash + 1);
}
