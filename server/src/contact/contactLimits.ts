/** The longest texts of a document request and of a message to a service, in characters. */
export const CONTACT_LIMITS = {
  /** the title a worker gives a document that is not in the list */
  description: 300,
  messageSubject: 200,
  messageText: 5000,
} as const;
