import type { ComponentType } from 'react';

import { Cgu } from '@/screens/Cgu/Cgu';
import { ContactDetails } from '@/screens/ContactDetails/ContactDetails';
import { ContactKy } from '@/screens/ContactKy/ContactKy';
import { DetailContactKy } from '@/screens/ContactKy/DetailContactKy';
import { RecruitmentService } from '@/screens/ContactKy/RecruitmentService';
import { DemandDoc } from '@/screens/DemandDoc/DemandDoc';
import { DisplayAllValidImg } from '@/screens/DisplayAllValidImg/DisplayAllValidImg';
import { DisplayImageToValid } from '@/screens/DisplayImageToValid/DisplayImageToValid';
import { CardBtp } from '@/screens/DocumentHolder/CardBtp';
import { DocumentHolder } from '@/screens/DocumentHolder/DocumentHolder';
import { HealthSafetyForm } from '@/screens/DocumentHolder/HealthSafetyForm';
import { WorkPermit } from '@/screens/DocumentHolder/WorkPermit';
import { EmergencyContact } from '@/screens/EmergencyContact/EmergencyContact';
import { ForgetPassword } from '@/screens/ForgetPassword/ForgetPassword';
import { Home } from '@/screens/Home/Home';
import { Inscription } from '@/screens/Inscription/Inscription';
import { Language } from '@/screens/Language/Language';
import { Login } from '@/screens/Login/Login';
import { Notifications } from '@/screens/Notifications/Notifications';
import { Profile } from '@/screens/Profile/Profile';
import { ProfessionalTraining } from '@/screens/ProfessionalTraining/ProfessionalTraining';
import { ResetPassword } from '@/screens/ResetPassword/ResetPassword';
import { SendDoc } from '@/screens/SendDoc/SendDoc';
import {
  AccountingService,
  AdminService,
  RecruitmentContactKy,
} from '@/screens/ServiceContact/ServiceContact';
import { VerifyAccount } from '@/screens/VerifyAccount/VerifyAccount';

import { EBottomtab, EPrivateScreen, EProfileNavigation, EPublicScreen } from './routes';
import type { PrivateParamList, ProfileParamList, PublicParamList } from './types';

export interface RouteEntry<Name extends string> {
  name: Name;
  component: ComponentType;
}

// The screen drawn for each route name of the navigators; a new screen is added here.
export const publicRoutes: RouteEntry<keyof PublicParamList>[] = [
  { name: EPublicScreen.Login, component: Login },
  {
    name: EPublicScreen.Inscription,
    component: Inscription,
  },
  { name: EPublicScreen.ForgetPassword, component: ForgetPassword },
  { name: EPublicScreen.ResetPassword, component: ResetPassword },
  { name: EPublicScreen.VerifyAccount, component: VerifyAccount },
];

export const privateRoutes: RouteEntry<Exclude<keyof PrivateParamList, 'Bottom'>>[] = [
  { name: EPrivateScreen.ContactKy, component: ContactKy },
  { name: EPrivateScreen.DemandDoc, component: DemandDoc },
  { name: EPrivateScreen.DetailContactKy, component: DetailContactKy },
  { name: EPrivateScreen.SendDoc, component: SendDoc },
  { name: EPrivateScreen.RecruitmentService, component: RecruitmentService },
  { name: EPrivateScreen.AccountingService, component: AccountingService },
  { name: EPrivateScreen.AdminService, component: AdminService },
  { name: EPrivateScreen.RecruitmentContactKy, component: RecruitmentContactKy },
  { name: EPrivateScreen.DisplayImageToValid, component: DisplayImageToValid },
  { name: EPrivateScreen.DisplayAllValidImg, component: DisplayAllValidImg },
];

export const profileNav: RouteEntry<keyof ProfileParamList>[] = [
  { name: EProfileNavigation.Profile, component: Profile },
  { name: EProfileNavigation.DocumentHolder, component: DocumentHolder },
  { name: EProfileNavigation.ContactDetails, component: ContactDetails },
  { name: EProfileNavigation.EmergencyContact, component: EmergencyContact },
  { name: EProfileNavigation.ProfessionalTraining, component: ProfessionalTraining },
  { name: EProfileNavigation.WorkPermit, component: WorkPermit },
  { name: EProfileNavigation.CardBtp, component: CardBtp },
  { name: EProfileNavigation.HealthSafetyForm, component: HealthSafetyForm },
  { name: EProfileNavigation.Cgu, component: Cgu },
  { name: EProfileNavigation.Language, component: Language },
];

/** The tab screens other than the profile stack. */
export const tabScreens = {
  [EBottomtab.Home]: Home,
  [EBottomtab.Notifications]: Notifications,
};
