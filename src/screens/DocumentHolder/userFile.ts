import { API_URL } from '@/core/config';
import { EFileType } from '@/core/enums';
import { commonTypeImg } from '@/feedback/PrerviewPdfOrImg';
import type { UserFile } from '@/services/user';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

/** The extension at the end of an address's path, without its query or fragment. */
function extensionInAddress(url: string): string | undefined {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : undefined;
}

/**
 * The extension a downloaded file is saved with. A format that is an extension names itself;
 * "image" says only what kind of file it is, so the address decides, and a file saved as
 * ".image" would open nowhere: a photo without a known extension is saved as jpg.
 */
export function downloadExtensionOf({ url, fileFormat }: Pick<UserFile, 'url' | 'fileFormat'>) {
  const format = (fileFormat ?? '').trim().toLowerCase();
  if (format === EFileType.pdf || (commonTypeImg as readonly string[]).includes(format)) {
    return format;
  }
  const inAddress = extensionInAddress(url ?? '');
  if (format === EFileType.image || format === '') {
    return inAddress && IMAGE_EXTENSIONS.includes(inAddress) ? inAddress : 'jpg';
  }
  return /^[a-z0-9]{1,8}$/.test(format) ? format : (inAddress ?? 'jpg');
}

/** The reply's file, when the reply holds one: a record with its address and format as texts. */
export function userFileOf(data: unknown): UserFile | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { url, fileFormat } = data as Record<string, unknown>;
  return {
    url: typeof url === 'string' ? url : '',
    fileFormat: typeof fileFormat === 'string' ? fileFormat : '',
  };
}

/** The agency's blank health-and-safety form of a language, served by file name. */
export const safetyFormAddress = (lang: string, file: string) =>
  `${API_URL}${lang}/files/local/${encodeURIComponent(file)}`;
