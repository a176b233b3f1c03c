// Everything the signed-in stack opens, as one piece: fetched together, nothing of it is left
// shared between pieces, where the start-up code would have to carry it.
export { RoleDrawer } from './RoleDrawer';
export { AgentDashboardScreen } from '@/reports/AgentDashboardScreen';
export { BranchDetailReportScreen } from '@/reports/BranchDetailReportScreen';
export { DashboardFrame } from '@/reports/DashboardFrame';
export { ReportFilterDialog } from '@/reports/ReportFilterDialog';
export { RiderDashboardScreen } from '@/reports/RiderDashboardScreen';
export { RiderDetailReportScreen } from '@/reports/RiderDetailReportScreen';
