export * from './client';
export type { UploadProgress } from './upload';
