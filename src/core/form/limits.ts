/**
 * The longest values the agency server accepts in a sign-up (its `signUpBodySchema` in
 * server/src/shared/schemas.ts; the CCSS check route takes the same length). The inputs stop there:
 * a longer value would pass every page and be refused only at the end, sending the worker back
 * to the first page. The server counts characters and an input UTF-16 units, so an input never
 * lets through more than the server takes.
 */
export const MAX_LENGTH = {
  /** names, places, nationality, street, flat, municipality */
  text: 200,
  registrationNumber: 64,
  postalCode: 16,
  email: 254,
  password: 1024,
} as const;
