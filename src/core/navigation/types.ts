import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EFileType, ETypeSendDoc } from '@/core/enums';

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

/** The kinds of documents the worker chose to send, in the order of the boxes. */
export type SelectedTypeKey = ETypeSendDoc[];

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

/**
 * Every route a screen may be replaced by, whichever navigator holds it, with the parameters
 * the move gives it. A tab is shown by rebuilding the tab screen on it: it is given none.
 */
export type AnyRouteParamList = PublicParamList &
  PrivateParamList &
  ProfileParamList & { [Tab in keyof BottomParamList]: undefined };

// the kit's headers go back to these names
declare module '@/uikit/layout/backPress' {
  interface BackRoutes {
    name: keyof AnyRouteParamList;
  }
}

declare global {
  namespace ReactNavigation {
    interface RootParamList extends PublicParamList, PrivateParamList {}
  }
}
