// Where the store saves its tree (the key alone: no prefix), apart from the store so that the
// web build's page script and its generator can read it without the store's dependencies.
export const PERSIST_KEY = 'root';
