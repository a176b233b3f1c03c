/*
 * Builds the signed-in drawer for the stored role: four entries for a rider, six otherwise, listed
 * in the order the screens are written. The role is read from storage after the first render, so a
 * rider starts with the agent's entries and the set is swapped when the read finishes. Home,
 * Summary Report, Detail Report and Dashboard carry the same names in both sets but open different
 * components, so navigating by name works for either role.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ReactElement } from 'react';

import { BusyBranchScreen } from '@/admin/BusyBranchScreen';
import { RidersReportScreen } from '@/admin/RidersReportScreen';
import { AgentDashboardScreen } from '@/reports/AgentDashboardScreen';
import { BranchDetailReportScreen } from '@/reports/BranchDetailReportScreen';
import { BranchSummaryReportScreen } from '@/reports/BranchSummaryReportScreen';
import { RiderDashboardScreen } from '@/reports/RiderDashboardScreen';
import { RiderDetailReportScreen } from '@/reports/RiderDetailReportScreen';
import { RiderSummaryReportScreen } from '@/reports/RiderSummaryReportScreen';
import { color, tone } from '@/theme/colors';

import { AgentStack } from './AgentStack';
import { DrawerProfile } from './DrawerProfile';
import { RiderStack } from './RiderStack';
import type { RoleDrawerParams } from './types';
import { useStoredRole } from './useStoredRole';

/**
 * Made once at module level: creating it during render would give a new component type each time
 * and remount everything in the drawer.
 */
const Drawer = createDrawerNavigator<RoleDrawerParams>();

/**
 * The drawer passes both values, but the icons use only the colour, which is the active or
 * inactive tint set below. Their size comes from ICON_SIZE.
 */
type IconProps = { color: string; size: number };
const ICON_SIZE = 22;

const icons = {
  house: ({ color: tint }: IconProps) => (
    <Ionicons name="home-outline" size={ICON_SIZE} color={tint} />
  ),
  // Comes from a different icon set than the others and is drawn smaller, at 22 - 4 = 18.
  warehouse: ({ color: tint }: IconProps) => (
    <FontAwesome5 name="warehouse" size={ICON_SIZE - 4} color={tint} />
  ),
  bike: ({ color: tint }: IconProps) => <Ionicons name="bicycle" size={ICON_SIZE} color={tint} />,
  list: ({ color: tint }: IconProps) => <Ionicons name="list" size={ICON_SIZE} color={tint} />,
  clipboard: ({ color: tint }: IconProps) => (
    <Ionicons name="clipboard-outline" size={ICON_SIZE} color={tint} />
  ),
} satisfies Record<string, (props: IconProps) => ReactElement>;

export function RoleDrawer() {
  const role = useStoredRole();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerProfile {...props} />}
      screenOptions={{
        headerShown: false,
        drawerActiveBackgroundColor: color.primary.primary,
        drawerActiveTintColor: tone.white,
        drawerInactiveTintColor: tone.drawerText,
      }}
    >
      {role === 'rider' ? (
        <>
          <Drawer.Screen name="Home" component={RiderStack} options={{ drawerIcon: icons.house }} />
          <Drawer.Screen
            name="Summary Report"
            component={RiderSummaryReportScreen}
            options={{ drawerIcon: icons.list }}
          />
          <Drawer.Screen
            name="Detail Report"
            component={RiderDetailReportScreen}
            options={{ drawerIcon: icons.clipboard }}
          />
          <Drawer.Screen
            name="Dashboard"
            component={RiderDashboardScreen}
            options={{ drawerIcon: icons.clipboard }}
          />
        </>
      ) : (
        <>
          <Drawer.Screen name="Home" component={AgentStack} options={{ drawerIcon: icons.house }} />
          <Drawer.Screen
            name="Busy Branch"
            component={BusyBranchScreen}
            options={{ drawerIcon: icons.warehouse }}
          />
          <Drawer.Screen
            name="Riders Report"
            component={RidersReportScreen}
            options={{ drawerIcon: icons.bike }}
          />
          <Drawer.Screen
            name="Summary Report"
            component={BranchSummaryReportScreen}
            options={{ drawerIcon: icons.list }}
          />
          <Drawer.Screen
            name="Detail Report"
            component={BranchDetailReportScreen}
            options={{ drawerIcon: icons.clipboard }}
          />
          <Drawer.Screen
            name="Dashboard"
            component={AgentDashboardScreen}
            options={{ drawerIcon: icons.clipboard }}
          />
        </>
      )}
    </Drawer.Navigator>
  );
}
