// A native bundle holds every module from the start: nothing to gain from loading these later.
export {
  AgentDashboardScreen,
  BranchDetailReportScreen,
  RoleDrawer as LazyRoleDrawer,
  RiderDashboardScreen,
  RiderDetailReportScreen,
} from './SignedInScreens';

export function preloadSignedInScreens() {}
