/*
 * Opens the phone's camera through `expo-image-picker` and reduces its answer to a
 * `CameraPicture`. `takePicture` makes no permission request of its own, so a caller uses
 * `requestPermission` first.
 */
import * as ImagePicker from 'expo-image-picker';

import type { CameraAdapter, CameraPicture } from './types';

export const camera = {
  async requestPermission() {
    // the camera permission of iOS or of Android, whichever the phone runs
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async takePicture(): Promise<CameraPicture | null> {
    const result = await ImagePicker.launchCameraAsync();
    // A cancelled result, a missing list and an empty list all end as undefined, and so as null
    // for the caller.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      mimeType: asset.mimeType ?? undefined,
      fileSize: asset.fileSize ?? undefined,
      width: asset.width,
      height: asset.height,
    };
  },
} satisfies CameraAdapter;

/**
 * The methods can be taken off the object because neither uses `this`.
 */
export const { requestPermission, takePicture } = camera;
export type { CameraAdapter, CameraPicture } from './types';
