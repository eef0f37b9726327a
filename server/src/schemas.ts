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
