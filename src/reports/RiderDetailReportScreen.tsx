/*
 * Shows a rider's detail rows with their totals, either opened from the menu or sent here by a
 * dashboard tile. From a tile it loads once on its own, using the tile's start date and status;
 * otherwise the rider starts a search or uses the filter dialog. All these routes fill the same
 * rows in the shared screen state, from which both the list and the totals are drawn.
 */
import { useEffect } from 'react';

import { menuAction, replaceSignedIn } from '@/navigation/navActions';
import type { RiderDrawerProps, SignedInOrDrawerProps } from '@/navigation/types';
import type { HeaderAction } from '@/ui/HeaderBand';

import { RiderDetailCard } from './cards';
import { LazyReportFilterDialog } from './lazyParts';
import { ReportFrame } from './ReportFrame';
import { ReportTotals } from './ReportTotals';
import { riderRange, rowsOf } from './riderReports';
import type { RiderDetailRow } from './rows';
import { useReportScreen } from './useReportScreen';

/** The rider's sums by restaurant; a dashboard tile opens it as "RiderDetailReport" with `auto`. */
export function RiderDetailReportScreen({
  navigation,
  route: { params },
}: SignedInOrDrawerProps<'RiderDetailReport', RiderDrawerProps<'Detail Report'>>) {
  // Missing params count as opened from the menu.
  const isAuto = Boolean(params?.auto);
  const state = useReportScreen<RiderDetailRow>();
  const { load } = state;

  useEffect(() => {
    if (!isAuto) return;
    // The status is matched as a part of the row's text: 'cancel' keeps both "cancel" and
    // "cancelled by branch", while '' is contained in any text and keeps every row. String() lets
    // a row without a status through this test without throwing.
    const wanted = params?.orderStatus ?? '';
    // From the tile's start date to today; the date fields keep showing today.
    void load(
      'report_get',
      riderRange('detail_report', params?.duration ?? '', state.toDate),
      (data) => rowsOf<RiderDetailRow>(data).filter((row) => String(row?.status).includes(wanted)),
    );
    // The first load runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tile replaced the menu route, so the button leads Home in that case and opens the menu
  // otherwise.
  const left: HeaderAction = isAuto
    ? {
        icon: 'home-outline',
        label: 'Home',
        onPress: () => navigation.dispatch(replaceSignedIn('Home')),
      }
    : menuAction(navigation);

  // Uses the dates in the fields and applies no status filter, so a search after arriving from a
  // tile shows all statuses for the dates on screen.
  const search = () =>
    state.load(
      'report_get',
      riderRange('detail_report', state.fromDate, state.toDate),
      rowsOf<RiderDetailRow>,
    );

  // The totals read the same rows as the list, so rows dropped by the tile's status are missing
  // from the sums too.
  return (
    <ReportFrame
      title="Branch Summary Report"
      left={left}
      state={state}
      onSearch={search}
      renderRow={(row) => <RiderDetailCard row={row} />}
      footer={<ReportTotals rows={state.rows} />}
      dialog={
        <LazyReportFilterDialog<RiderDetailRow>
          isModal={state.isModal}
          setIsModal={state.setIsModal}
          setSummaryReport={state.setRows}
          variant={{ kind: 'rider', reportType: 'detail_report' }}
        />
      }
    />
  );
}
