import * as DocumentPicker from 'expo-document-picker';

import { PICKABLE_TYPES, type DocumentPickerAdapter, type PickedDocument } from './types';

/** The first asset of the picker's answer, as the app reads it. */
function pickedOf(result: DocumentPicker.DocumentPickerResult): PickedDocument | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? '',
    size: asset.size,
    lastModified: asset.lastModified,
    file: asset.file,
  };
}

export const documentPicker = {
  async pickDocument() {
    // the copy in the cache outlives the provider's grant on the original
    return pickedOf(
      await DocumentPicker.getDocumentAsync({ type: PICKABLE_TYPES, copyToCacheDirectory: true }),
    );
  },
} satisfies DocumentPickerAdapter;

export const { pickDocument } = documentPicker;
export { PICKABLE_TYPES } from './types';
export type { DocumentPickerAdapter, PickedDocument } from './types';
