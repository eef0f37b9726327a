import { camera } from '@/platform/camera';
import { documentPicker, type PickedDocument } from '@/platform/documentPicker';
import { fileContent } from '@/platform/fileContent';

import { capturedDocument } from './captured';
import { requestCameraPermission, takeImg, uploadFile } from './capture';

jest.mock('@/platform/camera', () => ({
  camera: { requestPermission: jest.fn(), takePicture: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickDocument: jest.fn() } }));
jest.mock('@/platform/fileContent', () => ({
  fileContent: { sizeOf: jest.fn(), readBase64: jest.fn() },
  displayUri: jest.fn(),
}));

const permission = camera.requestPermission as jest.Mock;
const takePicture = camera.takePicture as jest.Mock;
const pick = documentPicker.pickDocument as jest.Mock;
const sizeOf = fileContent.sizeOf as jest.Mock;

function navigation() {
  const dispatch = jest.fn();
  return {
    nav: { dispatch, getState: () => ({ routeNames: ['DisplayImageToValid'] }) },
    /** the route the screen was replaced by, and the document its id names */
    handedOver: () => {
      const action = dispatch.mock.calls.at(-1)?.[0];
      if (!action) return undefined;
      const { name, params } = action.payload;
      return { name, params, captured: capturedDocument(params.documentId) };
    },
  };
}

const picked = (over: Partial<PickedDocument>): PickedDocument => ({
  uri: 'file:///cache/doc',
  name: 'doc',
  mimeType: 'application/pdf',
  size: 1000,
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue(true);
});

describe('a photo', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 2, 17, 10, 4, 30) });
  });
  afterEach(() => jest.useRealTimers());

  it('is named from the day and the seconds and handed over as an image', async () => {
    takePicture.mockResolvedValue({ uri: 'file:///p.jpg', mimeType: 'image/jpeg', fileSize: 10 });
    const { nav, handedOver } = navigation();
    await takeImg(nav, ['timeRecord']);
    expect(handedOver()).toMatchObject({
      name: 'DisplayImageToValid',
      params: { selectedTypeKey: ['timeRecord'], fileType: 'image' },
      captured: {
        fileType: 'image',
        document: { fileName: '32.jpeg', name: '32.jpeg', fileSize: 10, uri: 'file:///p.jpg' },
      },
    });
    // the address holds an id, never the bytes
    expect(JSON.stringify(handedOver()?.params)).not.toContain('file:');
  });

  it('without a size from the camera is measured, not thrown away', async () => {
    takePicture.mockResolvedValue({ uri: 'file:///p.jpg', mimeType: 'image/jpeg' });
    sizeOf.mockResolvedValue(4_000_000);
    await expect(requestCameraPermission()).resolves.toMatchObject({ fileSize: 4_000_000 });
  });

  it.each([
    ['a refused permission', false, null, 'Camera permission not granted.'],
    ['a camera closed without a picture', true, null, 'camera closed without a picture'],
  ])('fails on %s', async (_case, granted, picture, message) => {
    permission.mockResolvedValue(granted);
    takePicture.mockResolvedValue(picture);
    const { nav } = navigation();
    await expect(takeImg(nav, ['timeRecord'])).rejects.toThrow(message);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });
});

describe('a picked file', () => {
  it.each([
    ['a PDF of exactly 25600000 bytes', picked({ size: 25600000 }), 'pdf'],
    ['a PNG', picked({ mimeType: 'image/png', name: 'scan.png' }), 'image'],
    ['a JPEG', picked({ mimeType: 'image/jpeg' }), 'image'],
  ])('hands over %s', async (_case, file, fileType) => {
    pick.mockResolvedValue(file);
    const { nav, handedOver } = navigation();
    await expect(uploadFile(nav, ['adminDoc'])).resolves.toBe(true);
    expect(handedOver()).toMatchObject({ params: { fileType }, captured: { fileType } });
  });

  it('refuses a PDF one byte over 25600000', async () => {
    pick.mockResolvedValue(picked({ size: 25600001 }));
    const { nav } = navigation();
    await expect(uploadFile(nav, ['adminDoc'])).rejects.toThrow('max size passed');
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it('measures a PDF the picker gave no size for, and refuses one it cannot read', async () => {
    const { nav } = navigation();
    pick.mockResolvedValue(picked({ size: undefined }));
    sizeOf.mockResolvedValueOnce(25600001).mockResolvedValueOnce(undefined);
    await expect(uploadFile(nav, ['adminDoc'])).rejects.toThrow('max size passed');
    await expect(uploadFile(nav, ['adminDoc'])).rejects.toThrow('file not readable');
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a GIF', 'image/gif'],
    ['a HEIC photo', 'image/heic'],
    ['a file without type', ''],
  ])('ignores %s without an error', async (_case, mimeType) => {
    pick.mockResolvedValue(picked({ mimeType }));
    const { nav } = navigation();
    await expect(uploadFile(nav, ['timeRecord'])).resolves.toBe(false);
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it('fails when the picker is closed without a choice, or fails', async () => {
    const { nav } = navigation();
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('picker broke'));
    await expect(uploadFile(nav, ['timeRecord'])).rejects.toThrow(
      'document picker closed without a choice',
    );
    await expect(uploadFile(nav, ['timeRecord'])).rejects.toThrow('picker broke');
    expect(nav.dispatch).not.toHaveBeenCalled();
  });
});
