// The phones read the faces from the app's own files: the root's `useUikitFonts` is enough.
export {};
