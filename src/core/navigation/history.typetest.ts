/**
 * Held by the type check, never run: a move to a route that does not exist, or with parameters
 * the route does not take, must not compile. Each `@ts-expect-error` fails the check once the
 * moves stop catching its fault.
 */
import { ETypeSendDoc } from '@/core/enums';
import type { StoreLike } from '@/core/store';

import type { BackPressOptions } from '@/uikit/layout/backPress';

import { goBack, jumpToRoute, recordRoute, replaceRoute, type Navigation } from './history';
import { EBottomtab, EPrivateScreen, EProfileNavigation, EPublicScreen } from './routes';

export function movesThatCompile(navigation: Navigation, store: StoreLike) {
  replaceRoute(navigation, EPrivateScreen.ContactKy);
  replaceRoute(navigation, EProfileNavigation.Cgu);
  replaceRoute(navigation, EBottomtab.Notifications);
  replaceRoute(navigation, EPublicScreen.ResetPassword, { tokenReset: 'token' });
  replaceRoute(navigation, EPrivateScreen.RecruitmentContactKy, { recruitmentSubject: 'BTP' });
  // optional parameters may be left out
  replaceRoute(navigation, EPrivateScreen.SendDoc);
  replaceRoute(navigation, EPrivateScreen.DisplayAllValidImg, {
    selectedTypeKey: [ETypeSendDoc.timeRecord, ETypeSendDoc.adminDoc],
  });
  jumpToRoute(navigation, EBottomtab.Home);
  jumpToRoute(navigation, EBottomtab.Home, undefined, store);
  jumpToRoute(navigation, EPrivateScreen.SendDoc, { selectedTypeKey: ['adminDoc'] }, store);
  recordRoute(EPrivateScreen.SendDoc, store);
  goBack(navigation, { navigateToRoute: EPrivateScreen.SendDoc }, store);
  const headerBack: BackPressOptions = { navigateToRoute: EProfileNavigation.Cgu };
  return headerBack;
}

export function movesThatDoNot(navigation: Navigation, store: StoreLike) {
  // a route name that does not exist
  // @ts-expect-error
  replaceRoute(navigation, 'Contactky');
  // @ts-expect-error
  jumpToRoute(navigation, 'Planning', undefined, store);

  // a parameter of the wrong type
  // @ts-expect-error
  replaceRoute(navigation, 'RecruitmentContactKy', { recruitmentSubject: 3 });
  // @ts-expect-error
  replaceRoute(navigation, 'DisplayAllValidImg', { selectedTypeKey: ['photo'] });

  // a required parameter missing
  // @ts-expect-error
  replaceRoute(navigation, 'ResetPassword');
  // @ts-expect-error
  replaceRoute(navigation, 'validUserAccount', {});
  // @ts-expect-error
  jumpToRoute(navigation, 'ResetPassword', undefined, store);

  // a parameter given to a route that takes none
  // @ts-expect-error
  replaceRoute(navigation, 'ContactKy', { recruitmentSubject: 'BTP' });
  // @ts-expect-error
  jumpToRoute(navigation, 'Home', store);
  // a tab is shown by rebuilding the tab screen: whatever it is given would be lost
  // @ts-expect-error
  replaceRoute(navigation, 'ProfileStack', { screen: 'Cgu' });

  // the back trail and a header's way back take route names too
  // @ts-expect-error
  recordRoute('SendDco', store);
  // @ts-expect-error
  goBack(navigation, { navigateToRoute: 'SendDco' }, store);
  // @ts-expect-error
  const headerBack: BackPressOptions = { navigateToRoute: 'SendDco' };
  return headerBack;
}
