import { camera } from '@/platform/camera';
import { documentPicker, type PickedDocument } from '@/platform/documentPicker';
import { fileContent } from '@/platform/fileContent';

import * as captured from './captured';
import { requestCameraPermission, takeImg, uploadFile, type CaptureOutcome } from './capture';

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

const kept = jest.spyOn(captured, 'keepCaptured');

/** the check screen's parameters the capture gave, and the document their id names */
function handedOver(outcome: CaptureOutcome) {
  if (outcome.kind !== 'toValidation') return undefined;
  const { kind, params } = outcome;
  return { kind, params, captured: captured.capturedDocument(params.documentId) };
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
    const outcome = await takeImg(['timeRecord']);
    expect(handedOver(outcome)).toMatchObject({
      kind: 'toValidation',
      params: { selectedTypeKey: ['timeRecord'], fileType: 'image' },
      captured: {
        fileType: 'image',
        document: { fileName: '32.jpeg', name: '32.jpeg', fileSize: 10, uri: 'file:///p.jpg' },
      },
    });
    // the address holds an id, never the bytes
    expect(JSON.stringify(handedOver(outcome)?.params)).not.toContain('file:');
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
    await expect(takeImg(['timeRecord'])).rejects.toThrow(message);
    expect(kept).not.toHaveBeenCalled();
  });
});

describe('a picked file', () => {
  it.each([
    ['a PDF of exactly 25600000 bytes', picked({ size: 25600000 }), 'pdf'],
    ['a PNG', picked({ mimeType: 'image/png', name: 'scan.png' }), 'image'],
    ['a JPEG', picked({ mimeType: 'image/jpeg' }), 'image'],
  ])('hands over %s', async (_case, file, fileType) => {
    pick.mockResolvedValue(file);
    const outcome = await uploadFile(['adminDoc']);
    expect(handedOver(outcome)).toMatchObject({
      kind: 'toValidation',
      params: { fileType },
      captured: { fileType },
    });
  });

  it('refuses a PDF one byte over 25600000', async () => {
    pick.mockResolvedValue(picked({ size: 25600001 }));
    await expect(uploadFile(['adminDoc'])).rejects.toThrow('max size passed');
    expect(kept).not.toHaveBeenCalled();
  });

  it('measures a PDF the picker gave no size for, and refuses one it cannot read', async () => {
    pick.mockResolvedValue(picked({ size: undefined }));
    sizeOf.mockResolvedValueOnce(25600001).mockResolvedValueOnce(undefined);
    await expect(uploadFile(['adminDoc'])).rejects.toThrow('max size passed');
    await expect(uploadFile(['adminDoc'])).rejects.toThrow('file not readable');
    expect(kept).not.toHaveBeenCalled();
  });

  it.each([
    ['a GIF', 'image/gif'],
    ['a HEIC photo', 'image/heic'],
    ['a file without type', ''],
  ])('ignores %s without an error', async (_case, mimeType) => {
    pick.mockResolvedValue(picked({ mimeType }));
    await expect(uploadFile(['timeRecord'])).resolves.toEqual({ kind: 'ignored' });
    expect(kept).not.toHaveBeenCalled();
  });

  it('fails when the picker is closed without a choice, or fails', async () => {
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('picker broke'));
    await expect(uploadFile(['timeRecord'])).rejects.toThrow(
      'document picker closed without a choice',
    );
    await expect(uploadFile(['timeRecord'])).rejects.toThrow('picker broke');
    expect(kept).not.toHaveBeenCalled();
  });
});
