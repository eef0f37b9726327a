import { NativeModulesProxy } from 'expo-modules-core';

import { camera } from './index';

/** expo-image-picker's native module as jest-expo stands it in. */
const native = (NativeModulesProxy as unknown as { ExponentImagePicker: Record<string, jest.Mock> })
  .ExponentImagePicker;

const asset = {
  uri: 'file:///data/cache/ImagePicker/1.jpeg',
  width: 4000,
  height: 3000,
  type: 'image',
};

describe('the camera on phones', () => {
  it.each<[string, { granted: boolean }, object | Error | null, object | null | 'fails']>([
    [
      'a photo taken',
      { granted: true },
      { canceled: false, assets: [{ ...asset, mimeType: 'image/jpeg', fileSize: 2_400_000 }] },
      { uri: asset.uri, mimeType: 'image/jpeg', fileSize: 2_400_000, width: 4000, height: 3000 },
    ],
    [
      // some phones tell neither: the capture measures the file and names it a JPEG
      'a photo without its type or size',
      { granted: true },
      { canceled: false, assets: [{ ...asset, mimeType: null, fileSize: null }] },
      { uri: asset.uri, mimeType: undefined, fileSize: undefined, width: 4000, height: 3000 },
    ],
    [
      'the camera closed without a photo',
      { granted: true },
      { canceled: true, assets: null },
      null,
    ],
    // a simulator, or a camera another app holds
    ['no camera to open', { granted: true }, new Error('Camera not available'), 'fails'],
    ['the permission refused', { granted: false }, null, null],
  ])('%s', async (_name, permission, launched, expected) => {
    native.requestCameraPermissionsAsync.mockResolvedValueOnce({
      ...permission,
      status: permission.granted ? 'granted' : 'denied',
      canAskAgain: true,
      expires: 'never',
    });
    if (launched instanceof Error) native.launchCameraAsync.mockRejectedValueOnce(launched);
    else if (launched) native.launchCameraAsync.mockResolvedValueOnce(launched);

    await expect(camera.requestPermission()).resolves.toBe(permission.granted);
    // refused: the capture stops here, the camera never opened
    if (!launched) return;
    const taking = camera.takePicture();
    if (expected === 'fails') await expect(taking).rejects.toThrow('Camera not available');
    else await expect(taking).resolves.toEqual(expected);
  });
});
