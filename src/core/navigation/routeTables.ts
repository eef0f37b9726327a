import type { ComponentType } from 'react';

import { Cgu } from '@/screens/Cgu/Cgu';
import { ForgetPassword } from '@/screens/ForgetPassword/ForgetPassword';
import { Inscription } from '@/screens/Inscription/Inscription';
import { Language } from '@/screens/Language/Language';
import { Login } from '@/screens/Login/Login';
import { ResetPassword } from '@/screens/ResetPassword/ResetPassword';
import { standIn } from '@/screens/StandIn/StandInScreen';
import { VerifyAccount } from '@/screens/VerifyAccount/VerifyAccount';

import { EBottomtab, EPrivateScreen, EProfileNavigation, EPublicScreen } from './routes';
import type { PrivateParamList, ProfileParamList, PublicParamList } from './types';

export interface RouteEntry<Name extends string> {
  name: Name;
  component: ComponentType;
}

// Each screen's own issue swaps its stand-in for the real screen here.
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
  {
    name: EPrivateScreen.ContactKy,
    component: standIn(EPrivateScreen.ContactKy, 'actionToContactKy'),
  },
  { name: EPrivateScreen.DemandDoc, component: standIn(EPrivateScreen.DemandDoc, 'contcatKy1') },
  {
    name: EPrivateScreen.DetailContactKy,
    component: standIn(EPrivateScreen.DetailContactKy, 'actionToContactKy'),
  },
  { name: EPrivateScreen.SendDoc, component: standIn(EPrivateScreen.SendDoc, 'contcatKy2') },
  {
    name: EPrivateScreen.RecruitmentService,
    component: standIn(EPrivateScreen.RecruitmentService, 'contactDetailKy2'),
  },
  {
    name: EPrivateScreen.AccountingService,
    component: standIn(EPrivateScreen.AccountingService, 'contactDetailKy3'),
  },
  {
    name: EPrivateScreen.AdminService,
    component: standIn(EPrivateScreen.AdminService, 'contactDetailKy1'),
  },
  {
    name: EPrivateScreen.RecruitmentContactKy,
    component: standIn(EPrivateScreen.RecruitmentContactKy, 'subjectOfDemand'),
  },
  {
    name: EPrivateScreen.DisplayImageToValid,
    component: standIn(EPrivateScreen.DisplayImageToValid, 'goodPicture'),
  },
  {
    name: EPrivateScreen.DisplayAllValidImg,
    component: standIn(EPrivateScreen.DisplayAllValidImg, 'sendDocuments'),
  },
];

export const profileNav: RouteEntry<keyof ProfileParamList>[] = [
  { name: EProfileNavigation.Profile, component: standIn(EProfileNavigation.Profile, 'myProfil') },
  {
    name: EProfileNavigation.DocumentHolder,
    component: standIn(EProfileNavigation.DocumentHolder, 'myDocumentHolder'),
  },
  {
    name: EProfileNavigation.ContactDetails,
    component: standIn(EProfileNavigation.ContactDetails, 'myContactDetails'),
  },
  {
    name: EProfileNavigation.EmergencyContact,
    component: standIn(EProfileNavigation.EmergencyContact, 'userUrgenceContact'),
  },
  {
    name: EProfileNavigation.ProfessionalTraining,
    component: standIn(EProfileNavigation.ProfessionalTraining, 'personalFormations'),
  },
  {
    name: EProfileNavigation.WorkPermit,
    component: standIn(EProfileNavigation.WorkPermit, 'workPermit'),
  },
  { name: EProfileNavigation.CardBtp, component: standIn(EProfileNavigation.CardBtp, 'BTPcard') },
  {
    name: EProfileNavigation.HealthSafetyForm,
    component: standIn(EProfileNavigation.HealthSafetyForm, 'safetyFormWithoutBreak'),
  },
  { name: EProfileNavigation.Cgu, component: Cgu },
  { name: EProfileNavigation.Language, component: Language },
];

/** The tab screens other than the profile stack. */
export const tabScreens = {
  [EBottomtab.Home]: standIn(EBottomtab.Home, 'home', false),
  [EBottomtab.Notifications]: standIn(EBottomtab.Notifications, 'myNotifications'),
};
