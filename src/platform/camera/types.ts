/** A picture the camera gave. */
export interface CameraPicture {
  uri: string;
  /** MIME type, when the camera says it */
  mimeType?: string;
  /** size in bytes, when the camera says it */
  fileSize?: number;
  /** in pixels, when known without decoding the picture */
  width?: number;
  height?: number;
  /** the picture's bytes, on the web */
  file?: Blob;
}

export interface CameraAdapter {
  /** Asks for the camera permission (the system's own dialog); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Opens the camera with no options; null when it is closed without a picture. */
  takePicture(): Promise<CameraPicture | null>;
}
