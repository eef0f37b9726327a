export * from './capture';
export * from './compression';
export { capturedDocument } from './captured';
export * from './prepared';
export * from './send';
export type * from './types';
export * from './useDocumentUri';
