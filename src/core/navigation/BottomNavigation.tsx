import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { setVisibleBottomNavigation, useAppDispatch, useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { FontStyle, withPoppinsFace } from '@/uikit/atoms/fonts';
import { Icon } from '@/uikit/atoms/Icon';
import { Bell } from '@/uikit/icons';
import { useTheme } from '@/uikit/theme';

import { ProfileNavigation } from './ProfileNavigation';
import { tabScreens } from './routeTables';
import { EBottomtab } from './routes';
import type { BottomParamList } from './types';

const Tab = createBottomTabNavigator<BottomParamList>();

const ICON_SIZE = 24;
// the labels are drawn by the tab bar itself, so they get the app's typeface here
const labelStyle = withPoppinsFace({ fontFamily: FontStyle.Poppins, fontSize: 12 });

/** The tab screen: home, notifications and the profile stack. */
export function BottomNavigation() {
  const { t } = useLang();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const isTabBarVisible = useAppSelector((state) => state.setting.isTabBarVisible);

  useEffect(() => {
    // entering the tabs always brings the bar back (a preview may have hidden it)
    dispatch(setVisibleBottomNavigation({ isTabBarVisible: true }));
  }, [dispatch]);

  return (
    <Tab.Navigator
      initialRouteName={EBottomtab.Home}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: theme.bleu,
        tabBarInactiveTintColor: theme.tabInactive,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: labelStyle,
        tabBarStyle: isTabBarVisible
          ? { height: 80, paddingTop: 10, paddingBottom: 10 }
          : { display: 'none' },
      }}
    >
      <Tab.Screen
        name={EBottomtab.Home}
        component={tabScreens.Home}
        options={{
          tabBarLabel: t('home'),
          tabBarButtonTestID: 'tab-Home',
          tabBarIcon: ({ color }) => <Icon name="House" size={ICON_SIZE} color={color} />,
        }}
      />
      <Tab.Screen
        name={EBottomtab.Notifications}
        component={tabScreens.Notifications}
        options={{
          tabBarLabel: t('notifications'),
          tabBarButtonTestID: 'tab-Notifications',
          tabBarIcon: ({ focused }) => (
            <Bell
              width={ICON_SIZE}
              height={ICON_SIZE}
              color={focused ? theme.bleu : theme.tabInactive}
            />
          ),
        }}
      />
      <Tab.Screen
        name={EBottomtab.ProfileStack}
        component={ProfileNavigation}
        options={{
          tabBarLabel: t('profile'),
          tabBarButtonTestID: 'tab-ProfileStack',
          tabBarIcon: ({ color }) => <Icon name="User-1" size={ICON_SIZE} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
