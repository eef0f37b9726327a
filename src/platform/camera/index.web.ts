import type { CameraAdapter, CameraPicture } from './types';

/**
 * The file a hidden file input gives, or null when its dialog is closed without one. A phone's
 * browser offers its camera for an input with `capture`; browser tests fill the input.
 */
export function chooseFile(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset.testid = 'camera-input';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The web camera is the browser's file input with `capture`. Unlike the image library's own
 * input it does not decode the whole picture to learn its size in pixels, which a 16 MB photo
 * pays for in time; the compression decodes it anyway.
 */
export const camera = {
  async requestPermission() {
    // the browser asks by itself when its camera is opened
    return true;
  },
  async takePicture(): Promise<CameraPicture | null> {
    const file = await chooseFile('image/*', 'environment');
    if (!file) return null;
    return { uri: '', mimeType: file.type || undefined, fileSize: file.size, file };
  },
} satisfies CameraAdapter;

export const { requestPermission, takePicture } = camera;
export type { CameraAdapter, CameraPicture } from './types';
