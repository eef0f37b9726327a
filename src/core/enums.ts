export const Elang = { fr: 'fr', en: 'en', it: 'it', pt: 'pt' } as const;
export type Elang = (typeof Elang)[keyof typeof Elang];

export const ECountryCode = { fr: '+33', ru: '+7', it: '+39', pt: '+351', esp: '+34' } as const;
export type ECountryCode = (typeof ECountryCode)[keyof typeof ECountryCode];

export const Etheme = { dark: 'dark', light: 'light' } as const;
export type Etheme = (typeof Etheme)[keyof typeof Etheme];

export const ERules = {
  resetPassRules: 'resetPassRules',
  forgetPassRules: 'forgetPassRules',
} as const;
export type ERules = (typeof ERules)[keyof typeof ERules];

export const ETypeSendDoc = { timeRecord: 'timeRecord', adminDoc: 'adminDoc' } as const;
export type ETypeSendDoc = (typeof ETypeSendDoc)[keyof typeof ETypeSendDoc];

export const EFileType = { image: 'image', pdf: 'pdf' } as const;
export type EFileType = (typeof EFileType)[keyof typeof EFileType];

export const EModalType = { notification: 'notification', otherDocument: 'otherDocument' } as const;
export type EModalType = (typeof EModalType)[keyof typeof EModalType];

export const EFileStatus = {
  pending: 'pending',
  refused: 'refused',
  accepted: 'accepted',
} as const;
export type EFileStatus = (typeof EFileStatus)[keyof typeof EFileStatus];

export const EToastType = {
  notifToast: 'notifToast',
  success: 'success',
  /** a send that failed: the toast service's own error layout */
  error: 'error',
} as const;
export type EToastType = (typeof EToastType)[keyof typeof EToastType];

export const ESector = {
  BTP: 'BTP',
  tertiary: 'tertiary',
  industry: 'industry',
  hotel: 'hotel',
  other: 'other',
} as const;
export type ESector = (typeof ESector)[keyof typeof ESector];

export const EContactKy = {
  admin: 'admin',
  accounting: 'accounting',
  recruitment: 'recruitment',
} as const;
export type EContactKy = (typeof EContactKy)[keyof typeof EContactKy];

export const ESubjectContact = ESector;
export type ESubjectContact = ESector;

export const EUserFileType = { BTP: 'BTP', workingLicense: 'workingLicense' } as const;
export type EUserFileType = (typeof EUserFileType)[keyof typeof EUserFileType];

/** Who a sign-in or a password recovery is for: a worker of the app, or the agency's staff. */
export const ESrc = { user: 'user', admin: 'admin' } as const;
export type ESrc = (typeof ESrc)[keyof typeof ESrc];
