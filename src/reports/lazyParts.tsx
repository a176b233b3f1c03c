// A native bundle holds every module from the start: nothing to gain from loading these later.
export { DashboardFrame as LazyDashboardFrame } from './DashboardFrame';
export { ReportFilterDialog as LazyReportFilterDialog } from './ReportFilterDialog';
