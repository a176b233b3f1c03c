/*
 * Shows a rider's order counts as tiles that lead on to the matching orders. The counts come from
 * useDashboard for the chosen period, and a start date worked out from that same period is kept
 * beside them. A pressed report tile passes that date and its status to the detail report, which
 * then loads by itself.
 */
import { useState } from 'react';

import { replaceSignedIn } from '@/navigation/navActions';
import type { RiderDrawerProps, SignedInOrDrawerProps } from '@/navigation/types';
import { tone } from '@/theme/colors';

import type { Tile } from './DashboardFrame';
import { countOrNothing } from './dashboardRecord';
import { type Period, periodStart, reportDate } from './dates';
import { LazyDashboardFrame } from './lazyParts';
import { useDashboard } from './useDashboard';

/**
 * The first day of the period counted from now, as the text that the report screen accepts as its
 * duration.
 */
const startOf = (period: Period) => reportDate(periodStart(period, new Date()));

type Props = SignedInOrDrawerProps<'Dashboard', RiderDrawerProps<'Dashboard'>>;

export function RiderDashboardScreen({ navigation }: Props) {
  const dashboard = useDashboard('dashboard', 'rider');
  const { period } = dashboard;
  // Undefined until a record is there; the tiles are still drawn then, and countOrNothing decides
  // what stands in for the number.
  const order = dashboard.record?.order;
  // Set at the first showing and at each choice of period, whether or not a request goes out.
  const [startDate, setStartDate] = useState(() => startOf(period));
  // Moves the period and the start date together, so that a tile does not open a report for the
  // period chosen before. The new period is passed on directly because the one read above stays
  // the old one until the next render.
  const choosePeriod = (next: Period) => {
    dashboard.setPeriod(next);
    setStartDate(startOf(next));
  };

  const toHome = () => navigation.dispatch(replaceSignedIn('Home'));
  // An empty orderStatus asks for every status, as the "All" tile does.
  const report = (label: string, count: unknown, tint: string, orderStatus: string): Tile => ({
    label,
    count: countOrNothing(count as never),
    tint,
    // Without auto the report would open as it does from the menu, with no load of its own.
    onPress: () =>
      navigation.navigate('RiderDetailReport', {
        auto: true,
        orderStatus,
        duration: startDate,
      }),
  });
  // The frame gets the dashboard with setPeriod replaced by choosePeriod. The override must follow
  // the spread, or the original setter would win and the start date would stay behind. "Pending"
  // leads to Home and not to a report.
  return (
    <LazyDashboardFrame
      title="Rider Dashboard"
      left={{ icon: 'menu', label: 'Menu', onPress: () => undefined }}
      onClose={toHome}
      dashboard={{ ...dashboard, setPeriod: choosePeriod }}
      tileRows={[
        [
          report('All', order?.all, tone.grey, ''),
          report('Fail', order?.fail, tone.red, 'cancel'),
          report('Delivered', order?.delivered, tone.green, 'delivered'),
          {
            label: 'Pending',
            count: countOrNothing(order?.pending),
            tint: tone.orange,
            onPress: () => navigation.navigate('Home'),
          },
        ],
      ]}
    />
  );
}
