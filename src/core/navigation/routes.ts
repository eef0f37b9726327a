export const EPublicScreen = {
  Login: 'Login',
  Inscription: 'Inscription',
  ForgetPassword: 'ForgetPassword',
  ResetPassword: 'ResetPassword',
  VerifyAccount: 'validUserAccount',
} as const;
export type EPublicScreen = (typeof EPublicScreen)[keyof typeof EPublicScreen];

export const EPrivateScreen = {
  Bottom: 'Bottom',
  ContactKy: 'ContactKy',
  DemandDoc: 'DemandDoc',
  SendDoc: 'SendDoc',
  DetailContactKy: 'DetailContactKy',
  RecruitmentService: 'RecruitmentService',
  AccountingService: 'AccountingService',
  AdminService: 'AdminService',
  RecruitmentContactKy: 'RecruitmentContactKy',
  DisplayImageToValid: 'DisplayImageToValid',
  DisplayAllValidImg: 'DisplayAllValidImg',
} as const;
export type EPrivateScreen = (typeof EPrivateScreen)[keyof typeof EPrivateScreen];

export const EBottomtab = {
  Home: 'Home',
  Notifications: 'Notifications',
  ProfileStack: 'ProfileStack',
  // a route name only: no tab shows it
  Planning: 'Planning',
} as const;
export type EBottomtab = (typeof EBottomtab)[keyof typeof EBottomtab];

export const EProfileNavigation = {
  Profile: 'Profile',
  DocumentHolder: 'DocumentHolder',
  ContactDetails: 'ContactDetails',
  EmergencyContact: 'EmergencyContact',
  ProfessionalTraining: 'ProfessionalTraining',
  WorkPermit: 'WorkPermit',
  CardBtp: 'CardBtp',
  Cgu: 'Cgu',
  Language: 'Language',
  HealthSafetyForm: 'HealthSafetyForm',
} as const;
export type EProfileNavigation = (typeof EProfileNavigation)[keyof typeof EProfileNavigation];

/** The route names that live inside the tab screen `Bottom`. */
export const nestedRouteBottom: string[] = [
  EBottomtab.Home,
  EBottomtab.Notifications,
  EBottomtab.ProfileStack,
];
