import * as DocumentPicker from 'expo-document-picker';

import { PICKABLE_TYPES, type DocumentPickerAdapter } from './types';

/**
 * The library's hidden file input, which browser tests fill. The file is kept as bytes: the
 * library's blob: address would never be given back.
 */
export const documentPicker = {
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({ type: PICKABLE_TYPES });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const file = asset.file;
    if (file && asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    return {
      uri: file ? '' : asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || file?.type || '',
      size: asset.size ?? file?.size,
      lastModified: asset.lastModified,
      file,
    };
  },
} satisfies DocumentPickerAdapter;

export const { pickDocument } = documentPicker;
export { PICKABLE_TYPES } from './types';
export type { DocumentPickerAdapter, PickedDocument } from './types';
