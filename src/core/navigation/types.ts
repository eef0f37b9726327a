import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EFileType } from '@/core/enums';

/** Route parameters of every navigator, in one place. */
export type BottomParamList = {
  Home: undefined;
  Notifications: undefined;
  ProfileStack: NavigatorScreenParams<ProfileParamList> | undefined;
};

export type PublicParamList = {
  Login: undefined;
  Inscription: undefined;
  ForgetPassword: undefined;
  ResetPassword: { tokenReset: string };
  validUserAccount: { verifAccountToken: string };
};

export type SelectedTypeKey = string[];

export type PrivateParamList = {
  Bottom: NavigatorScreenParams<BottomParamList> | undefined;
  ContactKy: undefined;
  DemandDoc: undefined;
  SendDoc: { selectedTypeKey: SelectedTypeKey } | undefined;
  DetailContactKy: undefined;
  RecruitmentService: undefined;
  AccountingService: undefined;
  AdminService: undefined;
  RecruitmentContactKy: { recruitmentSubject: string } | undefined;
  // the captured document goes by its id: on the web parameters are written into the address
  DisplayImageToValid:
    | {
        documentId: string;
        selectedTypeKey: SelectedTypeKey;
        fileType: EFileType;
      }
    | undefined;
  DisplayAllValidImg: { selectedTypeKey: SelectedTypeKey } | undefined;
};

export type ProfileParamList = {
  Profile: undefined;
  DocumentHolder: undefined;
  ContactDetails: undefined;
  EmergencyContact: undefined;
  ProfessionalTraining: undefined;
  WorkPermit: undefined;
  CardBtp: undefined;
  HealthSafetyForm: undefined;
  Cgu: undefined;
  Language: undefined;
};

/** Every route a screen may be replaced by, whichever navigator holds it. */
export type AnyRouteParamList = PublicParamList &
  PrivateParamList &
  ProfileParamList &
  BottomParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends PublicParamList, PrivateParamList {}
  }
}
