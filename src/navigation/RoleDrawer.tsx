/*
 * Chooses the drawer for the signed-in role and fills it with that role's screens. The role comes
 * from the session, the language from useT and the width class from useIsDesk; drawerPropsFor
 * turns the last two into props that both drawers share. The Home entry of each drawer is itself a
 * stack, so order screens open inside it while the reports are plain drawer screens. DrawerProfile
 * draws the drawer's content for both roles.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { BusyBranchScreen } from '@/admin/BusyBranchScreen';
import { RidersReportScreen } from '@/admin/RidersReportScreen';
import { useSession } from '@/api/AuthContext';
import { useT } from '@/i18n';
import type { AgentDrawerParams, RiderDrawerParams } from '@/navigation/types';
import { AgentDashboardScreen } from '@/reports/AgentDashboardScreen';
import { BranchDetailReportScreen } from '@/reports/BranchDetailReportScreen';
import { BranchSummaryReportScreen } from '@/reports/BranchSummaryReportScreen';
import { RiderDashboardScreen } from '@/reports/RiderDashboardScreen';
import { RiderDetailReportScreen } from '@/reports/RiderDetailReportScreen';
import { RiderSummaryReportScreen } from '@/reports/RiderSummaryReportScreen';
import { color, tone } from '@/theme/colors';
import { desk } from '@/theme/layout';
import { Icon } from '@/ui/Icon';
import { useIsDesk } from '@/ui/layout';

import { AgentStack } from './AgentStack';
import { DrawerProfile } from './DrawerProfile';
import { RiderStack } from './RiderStack';

/**
 * One navigator per role, each typed by its own route names. Both are made once at module level,
 * so that a render of RoleDrawer does not create new component types and remount the screens.
 */
const AgentDrawer = createDrawerNavigator<AgentDrawerParams>();
const RiderDrawer = createDrawerNavigator<RiderDrawerParams>();

type IconProps = { color: string; size: number };
/**
 * Used in place of the size the drawer passes, which the icons below ignore.
 */
const ICON_SIZE = 22;

/**
 * The drawer calls these with the tint of the entry: white when active, the drawer's text colour
 * otherwise. `color` is renamed to `tint` to keep it apart from the theme's `color`. `satisfies`
 * checks each function but keeps the exact keys, so a misspelt icon name fails to compile.
 */
const icons = {
  house: ({ color: tint }: IconProps) => <Icon name="home-outline" size={ICON_SIZE} color={tint} />,
  warehouse: ({ color: tint }: IconProps) => (
    <Icon name="storefront-outline" size={ICON_SIZE} color={tint} />
  ),
  bike: ({ color: tint }: IconProps) => <Icon name="bicycle" size={ICON_SIZE} color={tint} />,
  list: ({ color: tint }: IconProps) => <Icon name="list" size={ICON_SIZE} color={tint} />,
  clipboard: ({ color: tint }: IconProps) => (
    <Icon name="clipboard-outline" size={ICON_SIZE} color={tint} />
  ),
} satisfies Record<string, (props: IconProps) => ReactElement>;

/**
 * The base for both layouts: deskOptions spreads it, so a colour changed here changes on the desk
 * too.
 */
const phoneOptions = {
  headerShown: false,
  drawerActiveBackgroundColor: color.primary.primary,
  drawerActiveTintColor: tone.white,
  drawerInactiveTintColor: tone.drawerText,
} as const;

// On the desk the drawer is a sidebar that stays beside the screens.
const deskOptions = {
  ...phoneOptions,
  drawerType: 'permanent',
  drawerStyle: { width: desk.sidebarWidth },
} as const;

/**
 * The drawer calls this as a plain function. Returning an element gives DrawerProfile's hooks a
 * component of their own instead of running them in the drawer's render.
 */
const drawerContent = (props: DrawerContentComponentProps) => <DrawerProfile {...props} />;

// In Arabic the drawer sits on the right. A browser lays the sidebar out in the page's own
// direction already, so there it stays first in the row ("left" to the drawer).
const positionFor = (isDesk: boolean, isArabic: boolean) =>
  isArabic && !(isDesk && Platform.OS === 'web') ? 'right' : 'left';

/**
 * The position is worked out apart from the two option sets because it needs both inputs: Arabic
 * on a desk in a browser gives "left", Arabic on a phone gives "right", and English gives "left"
 * in either layout. `as const` keeps values such as 'Home' as literal types, which the typed
 * navigators require.
 */
const drawerPropsFor = (isDesk: boolean, isArabic: boolean) =>
  ({
    initialRouteName: 'Home',
    drawerContent,
    screenOptions: {
      ...(isDesk ? deskOptions : phoneOptions),
      drawerPosition: positionFor(isDesk, isArabic),
    },
  }) as const;

export function RoleDrawer() {
  const { role } = useSession();
  const { t, isArabic } = useT();
  // The hooks all run before the branch on the role, so their order stays the same when the role
  // changes.
  const drawerProps = drawerPropsFor(useIsDesk(), isArabic);
  // Only the exact value 'rider' gets this drawer; any other role goes on to the agent drawer
  // below.
  if (role === 'rider') {
    // The `name` of a screen is its route id and stays the same in both languages; only the label
    // and title go through t(). Translating a name would break navigation to it and the match with
    // RiderDrawerParams.
    return (
      <RiderDrawer.Navigator {...drawerProps}>
        <RiderDrawer.Screen
          name="Home"
          component={RiderStack}
          options={{
            drawerIcon: icons.house,
            drawerLabel: t('drawer.home'),
            title: t('drawer.home'),
          }}
        />
        <RiderDrawer.Screen
          name="Summary Report"
          component={RiderSummaryReportScreen}
          options={{
            drawerIcon: icons.list,
            drawerLabel: t('drawer.summaryReport'),
            title: t('drawer.summaryReport'),
          }}
        />
        <RiderDrawer.Screen
          name="Detail Report"
          component={RiderDetailReportScreen}
          options={{
            drawerIcon: icons.clipboard,
            drawerLabel: t('drawer.detailReport'),
            title: t('drawer.detailReport'),
          }}
        />
        <RiderDrawer.Screen
          name="Dashboard"
          component={RiderDashboardScreen}
          options={{
            drawerIcon: icons.clipboard,
            drawerLabel: t('drawer.dashboard'),
            title: t('drawer.dashboard'),
          }}
        />
      </RiderDrawer.Navigator>
    );
  }
  // Several route names are the same as the rider's but open other screens: "Summary Report" is
  // BranchSummaryReportScreen here and RiderSummaryReportScreen there. Code that navigates by name
  // therefore lands on a screen that depends on the role.
  return (
    <AgentDrawer.Navigator {...drawerProps}>
      <AgentDrawer.Screen
        name="Home"
        component={AgentStack}
        options={{
          drawerIcon: icons.house,
          drawerLabel: t('drawer.home'),
          title: t('drawer.home'),
        }}
      />
      <AgentDrawer.Screen
        name="Busy Branch"
        component={BusyBranchScreen}
        options={{
          drawerIcon: icons.warehouse,
          drawerLabel: t('drawer.busyBranch'),
          title: t('drawer.busyBranch'),
        }}
      />
      <AgentDrawer.Screen
        name="Riders Report"
        component={RidersReportScreen}
        options={{
          drawerIcon: icons.bike,
          drawerLabel: t('drawer.ridersReport'),
          title: t('drawer.ridersReport'),
        }}
      />
      <AgentDrawer.Screen
        name="Summary Report"
        component={BranchSummaryReportScreen}
        options={{
          drawerIcon: icons.list,
          drawerLabel: t('drawer.summaryReport'),
          title: t('drawer.summaryReport'),
        }}
      />
      <AgentDrawer.Screen
        name="Detail Report"
        component={BranchDetailReportScreen}
        options={{
          drawerIcon: icons.clipboard,
          drawerLabel: t('drawer.detailReport'),
          title: t('drawer.detailReport'),
        }}
      />
      <AgentDrawer.Screen
        name="Dashboard"
        component={AgentDashboardScreen}
        options={{
          drawerIcon: icons.clipboard,
          drawerLabel: t('drawer.dashboard'),
          title: t('drawer.dashboard'),
        }}
      />
    </AgentDrawer.Navigator>
  );
}
