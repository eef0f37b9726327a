export * from './capture';
export * from './compression';
export { capturedDocument } from './captured';
export type * from './types';
