/*
 * Describes the routes of each navigator and the params they take, nested from the signed-in stack
 * through the role drawer to the agent or rider stack. The screen-prop helpers follow that nesting
 * outward.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrderRecord, RiderOrderRecord } from '@/orders/types';

export type LoginStackParams = { LoginScreen: undefined };

/** What a dashboard tile hands to the report it opens. */
export type ReportRouteParams = { auto?: boolean; orderStatus?: string; duration?: string };

export type SignedInStackParams = {
  Dashboard: undefined;
  Home: NavigatorScreenParams<RoleDrawerParams> | undefined;
  RiderDetailReport: ReportRouteParams | undefined;
  SearchScreen: ReportRouteParams | undefined;
};

export type RoleDrawerParams = {
  /**
   * Allows either role's stack, because the drawer mounts one or the other under this name.
   */
  Home:
    NavigatorScreenParams<AgentStackParams> | NavigatorScreenParams<RiderStackParams> | undefined;
  'Busy Branch': undefined;
  'Riders Report': undefined;
  'Summary Report': undefined;
  'Detail Report': ReportRouteParams | undefined;
  Dashboard: undefined;
};

export type AgentStackParams = {
  HomeScreen: undefined;
  LoginScreen: undefined;
  /**
   * The whole record travels as the param, so the screen cannot be opened without an order.
   */
  OrderDetail: { item: OrderRecord };
  /**
   * The signed-in stack has a route of this name too, with report params; the nearest navigator
   * that knows the name handles the call.
   */
  SearchScreen: undefined;
};

export type RiderStackParams = {
  RiderHome: undefined;
  LoginScreen: undefined;
  RiderOrderDetail: { item: RiderOrderRecord };
  Map: { item: RiderOrderRecord };
};

export type SignedInScreenProps<R extends keyof SignedInStackParams> = NativeStackScreenProps<
  SignedInStackParams,
  R
>;

export type DrawerProps<R extends keyof RoleDrawerParams> = CompositeScreenProps<
  DrawerScreenProps<RoleDrawerParams, R>,
  SignedInScreenProps<keyof SignedInStackParams>
>;

/**
 * Adding the drawer's props lets a screen in the inner stack also navigate to drawer and signed-in
 * routes.
 */
export type AgentScreenProps<R extends keyof AgentStackParams> = CompositeScreenProps<
  NativeStackScreenProps<AgentStackParams, R>,
  DrawerProps<keyof RoleDrawerParams>
>;

export type RiderScreenProps<R extends keyof RiderStackParams> = CompositeScreenProps<
  NativeStackScreenProps<RiderStackParams, R>,
  DrawerProps<keyof RoleDrawerParams>
>;

declare global {
  namespace ReactNavigation {
    // Untyped navigation hooks may name any route of the signed-in stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SignedInStackParams {}
  }
}
