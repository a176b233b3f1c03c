import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import type { Role } from '@/api/client';
import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';
import type {
  AgentDrawerParams,
  AgentStackParams,
  LoginStackParams,
  RiderDrawerParams,
  RiderStackParams,
  SignedInStackParams,
} from '@/navigation/types';

/** A navigator's address table, checked against its param list: a route it lacks does not compile. */
type Config<Params extends object> = NonNullable<LinkingOptions<Params>['config']>;
type Screens<Params extends object> = Config<Params>['screens'];
type Parsed = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = { name: string; params?: object; state?: Tree };
type Tree = { index?: number; routes: Route[] };

const reportParams = { parse: { auto: (value: string) => value === 'true' } };

const agentHome: Config<AgentStackParams> = {
  initialRouteName: 'HomeScreen',
  screens: {
    HomeScreen: 'orders',
    LoginScreen: 'orders/login',
    SearchScreen: 'orders/search',
    OrderDetail: 'orders/:orderId',
  },
};

const riderHome: Config<RiderStackParams> = {
  initialRouteName: 'RiderHome',
  screens: {
    RiderHome: 'rider',
    LoginScreen: 'rider/login',
    RiderOrderDetail: 'rider/orders/:orderId',
    Map: 'rider/orders/:orderId/map',
  },
};

const signedIn = (
  drawer: Screens<AgentDrawerParams> | Screens<RiderDrawerParams>,
  own: Pick<Screens<SignedInStackParams>, 'RiderDetailReport'>,
): Config<SignedInStackParams> => ({
  initialRouteName: 'Dashboard',
  screens: {
    Dashboard: '',
    Home: { initialRouteName: 'Home', screens: drawer },
    SearchScreen: { path: 'branch-report', ...reportParams },
    ...own,
  },
});

const signedOut: Config<LoginStackParams> = { screens: { LoginScreen: 'login' } };

const agentDrawer: Screens<AgentDrawerParams> = {
  Home: agentHome,
  'Busy Branch': 'busy-branches',
  'Riders Report': 'riders-report',
  'Summary Report': 'summary-report',
  'Detail Report': { path: 'detail-report', ...reportParams },
  Dashboard: 'dashboard',
};

const riderDrawer: Screens<RiderDrawerParams> = {
  Home: riderHome,
  'Summary Report': 'summary-report',
  'Detail Report': { path: 'detail-report', ...reportParams },
  Dashboard: 'dashboard',
};

// Each role's addresses name only the screens that role may open: any other address, or one of
// the other role's, matches nothing and so opens the dashboard.
const configs: Record<Role | 'signed-out', Config<LoginStackParams> | Config<SignedInStackParams>> =
  {
    'signed-out': signedOut,
    agent: signedIn(agentDrawer, {}),
    rider: signedIn(riderDrawer, { RiderDetailReport: { path: 'rider-report', ...reportParams } }),
  };

/** The routes whose params are a whole order record, and the id that stands for it in an address. */
const recordIds: Record<string, (item: OrderRecord & RiderOrderRecord) => unknown> = {
  OrderDetail: (item) => item.orderId,
  RiderOrderDetail: (item) => item.id,
  Map: (item) => item.id,
};

const mapRoutes = (tree: Tree, change: (routes: Route[]) => Route[]): Tree => {
  const routes = change(tree.routes).map((route) =>
    route.state ? { ...route, state: mapRoutes(route.state, change) } : route,
  );
  return { ...tree, routes, index: Math.min(tree.index ?? routes.length - 1, routes.length - 1) };
};

/** Routes that find their order again on a freshly fetched board when opened by address alone. */
const foundAgain = new Set(['OrderDetail']);

/**
 * An order's address opened afresh (a reload, a typed or saved address) finds no record in memory.
 * The agent's details fetch the board and look for it there; the rider's open the list the order
 * was shown in.
 */
const withoutRecordRoutes = (routes: Route[]) => {
  const first = routes.findIndex((route) => route.name in recordIds && !foundAgain.has(route.name));
  return first > 0 ? routes.slice(0, first) : routes;
};

function getStateFromPath(path: string, config?: Config<ParamListBase>) {
  const parsed = stateFromPath(path, config) as Tree | undefined;
  if (!parsed) return undefined;
  const top = parsed.routes[parsed.routes.length - 1];
  // The dashboard leaves for "Home" by replacing itself, so nothing lies under the drawer.
  const root = top?.name === 'Home' ? { ...parsed, index: 0, routes: [top] } : parsed;
  return mapRoutes(root, withoutRecordRoutes) as Parsed;
}

function getPathFromState(
  state: Parameters<typeof pathFromState>[0],
  config?: Config<ParamListBase>,
) {
  const addressed = mapRoutes(state as Tree, (routes) =>
    routes.map((route) => {
      // The board's note of an order no longer on it is for this visit, not for its address.
      if (route.name === 'HomeScreen' && route.params) return { ...route, params: undefined };
      const idOf = recordIds[route.name] as (typeof recordIds)[string] | undefined;
      if (!idOf) return route;
      const params = route.params as
        { item?: OrderRecord & RiderOrderRecord; orderId?: string } | undefined;
      const id = params?.item ? idOf(params.item) : params?.orderId;
      return { ...route, params: { orderId: String(id ?? '') } };
    }),
  );
  return pathFromState(addressed as typeof state, config);
}

/** Browser addresses for every screen, so Back, Forward and a reload keep the agent's place. */
export const linkingFor = (role: Role | null): LinkingOptions<ParamListBase> => ({
  prefixes: [window.location.origin],
  config: configs[role ?? 'signed-out'],
  getStateFromPath,
  getPathFromState,
});
