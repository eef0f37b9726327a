/** What one sending of training certificates may hold. */
export const TRAINING_LIMITS = {
  /** new certificates in one sending */
  documents: 5,
  /** characters of a certificate's title */
  title: 300,
  /** bytes of an image, once decoded when it comes as base64 text */
  imageBytes: 1_048_576,
  /** bytes of a PDF file */
  pdfBytes: 25_600_000,
} as const;
