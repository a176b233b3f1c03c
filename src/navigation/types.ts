import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';

// Which screen each route shows: README.md beside this file.

export type LoginStackParams = { LoginScreen: undefined };

/** What a dashboard tile hands to the report it opens. */
export type ReportRouteParams = { auto?: boolean; orderStatus?: string; duration?: string };

export type SignedInStackParams = {
  Dashboard: undefined;
  Home:
    NavigatorScreenParams<AgentDrawerParams> | NavigatorScreenParams<RiderDrawerParams> | undefined;
  RiderDetailReport: ReportRouteParams | undefined;
  SearchScreen: ReportRouteParams | undefined;
};

/** The drawer an agent gets; a rider's has fewer entries. */
export type AgentDrawerParams = {
  Home: NavigatorScreenParams<AgentStackParams> | undefined;
  'Busy Branch': undefined;
  'Riders Report': undefined;
  'Summary Report': undefined;
  'Detail Report': ReportRouteParams | undefined;
  Dashboard: undefined;
};

export type RiderDrawerParams = {
  Home: NavigatorScreenParams<RiderStackParams> | undefined;
  'Summary Report': undefined;
  'Detail Report': ReportRouteParams | undefined;
  Dashboard: undefined;
};

export type AgentStackParams = {
  /** `goneOrderId`: an order whose address was opened but which the board no longer holds. */
  HomeScreen: { goneOrderId?: string } | undefined;
  LoginScreen: undefined;
  /** The record as a list handed it over, or only its number when opened by address. */
  OrderDetail: { item: OrderRecord } | { orderId: string; item?: undefined };
  SearchScreen: undefined;
};

export type RiderStackParams = {
  RiderHome: undefined;
  LoginScreen: undefined;
  RiderOrderDetail: { item: RiderOrderRecord };
  Map: { item: RiderOrderRecord };
};

// Each screen's navigation reaches its own navigator's routes and those of the navigators around
// it; a route present in two of them takes the params both accept.

export type LoginStackScreenProps<R extends keyof LoginStackParams> = NativeStackScreenProps<
  LoginStackParams,
  R
>;

export type SignedInScreenProps<R extends keyof SignedInStackParams> = NativeStackScreenProps<
  SignedInStackParams,
  R
>;

export type AgentDrawerProps<R extends keyof AgentDrawerParams> = CompositeScreenProps<
  DrawerScreenProps<AgentDrawerParams, R>,
  SignedInScreenProps<keyof SignedInStackParams>
>;

export type RiderDrawerProps<R extends keyof RiderDrawerParams> = CompositeScreenProps<
  DrawerScreenProps<RiderDrawerParams, R>,
  SignedInScreenProps<keyof SignedInStackParams>
>;

export type AgentScreenProps<R extends keyof AgentStackParams> = CompositeScreenProps<
  NativeStackScreenProps<AgentStackParams, R>,
  AgentDrawerProps<keyof AgentDrawerParams>
>;

export type RiderScreenProps<R extends keyof RiderStackParams> = CompositeScreenProps<
  NativeStackScreenProps<RiderStackParams, R>,
  RiderDrawerProps<keyof RiderDrawerParams>
>;

/**
 * A screen that is both a route of the signed-in stack and a drawer entry. It names only the
 * signed-in stack's routes, which a drawer entry reaches as well.
 */
export type SignedInOrDrawerProps<
  R extends keyof SignedInStackParams,
  Drawer extends { route: RouteProp<ParamListBase> },
> = {
  navigation: SignedInScreenProps<R>['navigation'];
  route: SignedInScreenProps<R>['route'] | Drawer['route'];
};

export type AgentNavigation = AgentScreenProps<keyof AgentStackParams>['navigation'];
export type RiderNavigation = RiderScreenProps<keyof RiderStackParams>['navigation'];
