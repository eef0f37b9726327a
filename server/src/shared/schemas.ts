/** JSON schemas shared by several routes. Replies are cut to the fields listed here. */

export const addressSchema = {
  type: 'object',
  required: ['wording', 'postalCode', 'common'],
  properties: {
    wording: { type: 'string' },
    location: { type: 'string' },
    postalCode: { type: 'string' },
    common: { type: 'string' },
  },
} as const;

export const emergencyContactSchema = {
  type: 'object',
  required: ['firstName', 'lastName', 'relationship', 'phone'],
  properties: {
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    relationship: { type: 'string', enum: ['parent', 'child', 'spouse', 'friend'] },
    email: { type: 'string' },
    phone: { type: 'string' },
  },
} as const;

export const userRecordSchema = {
  type: 'object',
  required: [
    '_id',
    'firstName',
    'lastName',
    'email',
    'sex',
    'sector',
    'birthDay',
    'birthPlace',
    'nationality',
    'phone',
    'address',
  ],
  properties: {
    _id: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    email: { type: 'string' },
    sex: { type: 'string', enum: ['man', 'women'] },
    CCSS: { type: 'string' },
    sector: { type: 'string', enum: ['BTP', 'tertiary', 'industry', 'hotel', 'other'] },
    birthDay: { type: 'string', format: 'date-time' },
    birthPlace: { type: 'string' },
    nationality: { type: 'string' },
    phone: { type: 'string' },
    address: { type: 'array', items: addressSchema },
    emergencyContact: emergencyContactSchema,
  },
} as const;

export const tokenPairSchema = {
  type: 'object',
  required: ['accessToken', 'refreshToken'],
  properties: {
    accessToken: { type: 'string' },
    refreshToken: { type: 'string' },
  },
} as const;

export const emailSchema = { type: 'string', minLength: 3, maxLength: 254 } as const;

/** A query or body naming one worker by address. */
export const byEmailSchema = {
  type: 'object',
  required: ['email'],
  properties: { email: emailSchema },
} as const;

export const medicalSchema = {
  type: 'object',
  required: ['doctor', 'phone', 'address', 'date', 'hour'],
  properties: {
    doctor: { type: 'string' },
    phone: { type: 'string' },
    address: { type: 'string' },
    date: { type: 'string', format: 'date-time' },
    hour: { type: 'string', format: 'date-time' },
  },
} as const;

export const notificationSchema = {
  type: 'object',
  required: ['_id', 'type', 'isConsultByUser', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    type: { type: 'string' },
    title: { type: 'string' },
    description: { type: 'string' },
    medical: medicalSchema,
    isConsultByUser: { type: 'boolean' },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

// The app's own rules, so that whatever it lets through is accepted here (a refusal would
// send the worker back to the first sign-up step without a word).

/** The app's address rule: letters a to z only, dotted runs before the at sign. */
export const mailPattern =
  "^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$";

/**
 * The app's password rule (a digit, a lower-case and an upper-case letter, one of
 * ! @ # $ % ^ & + = ? » : * ’ ( ) / < > [ ] { }, no line break, 8 characters or more), and no
 * blank at either end: sign-in trims what the worker types, so such a password could never
 * be used.
 */
export const passwordSchema = {
  type: 'string',
  minLength: 8,
  maxLength: 1024,
  pattern:
    '^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[!@#$%^&+=?»:*’()/<>\\[\\]{}])(?!\\s)(?!.*\\s$).+$',
} as const;

/**
 * A dialling code and the national number as the app sends them: "+33612345678",
 * "+39" and 6 to 12 digits, "+7(912) 345-67-89". Loose on purpose: the app checks each country.
 */
export const phoneSchema = {
  type: 'string',
  maxLength: 32,
  pattern: '^\\+[0-9][0-9\\s()-]{5,30}$',
} as const;

// The app's inputs stop at these lengths (MAX_LENGTH in src/core/form/limits.ts, which a test
// holds equal to the ones here): change both together.
const text = (maxLength = 200) => ({ type: 'string', minLength: 1, maxLength }) as const;

export const signUpBodySchema = {
  type: 'object',
  required: [
    'email',
    'firstName',
    'lastName',
    'phone',
    'password',
    'sex',
    'birthDay',
    'birthPlace',
    'nationality',
    'sector',
    'emergencyContact',
    'address',
  ],
  properties: {
    email: { ...emailSchema, pattern: mailPattern },
    firstName: text(),
    lastName: text(),
    phone: phoneSchema,
    password: passwordSchema,
    sex: userRecordSchema.properties.sex,
    // milliseconds since 1970, within what a date can hold
    birthDay: { type: 'number', minimum: -8.64e15, maximum: 8.64e15 },
    birthPlace: text(),
    nationality: text(),
    sector: userRecordSchema.properties.sector,
    emergencyContact: {
      type: 'object',
      required: ['firstName', 'lastName', 'phone', 'relationship'],
      properties: {
        firstName: text(),
        lastName: text(),
        phone: phoneSchema,
        relationship: emergencyContactSchema.properties.relationship,
        email: emailSchema,
      },
    },
    address: {
      type: 'object',
      required: ['postalCode', 'common', 'wording'],
      properties: {
        postalCode: text(16),
        common: text(),
        wording: text(),
        location: text(),
      },
    },
    receiveBulletinByEmail: { type: 'boolean' },
    CCSS: text(64),
  },
} as const;
