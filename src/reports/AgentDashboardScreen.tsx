/*
 * Shows an agent's order counts as two rows of tiles, each of which opens the matching orders. The
 * dashboard hook supplies the record and the chosen period; a press passes that period and the
 * tile's status to the search screen, where `auto` makes it load the orders at once.
 */
import { replaceSignedIn } from '@/navigation/navActions';
import type { AgentDrawerProps, SignedInOrDrawerProps } from '@/navigation/types';
import { tone } from '@/theme/colors';

import type { Tile } from './DashboardFrame';
import { countOrNothing } from './dashboardRecord';
import { LazyDashboardFrame } from './lazyParts';
import { useDashboard } from './useDashboard';

type Props = SignedInOrDrawerProps<'Dashboard', AgentDrawerProps<'Dashboard'>>;

export function AgentDashboardScreen({ navigation }: Props) {
  const dashboard = useDashboard('agent_dashboard', 'agent');
  // The record can be absent, so each count may be undefined and goes through `countOrNothing`.
  const order = dashboard.record?.order;
  // Shared by the home icon and `onClose`, so both ways out replace this screen with Home.
  const toHome = () => navigation.dispatch(replaceSignedIn('Home'));
  const tile = (label: string, count: unknown, tint: string, orderStatus: string): Tile => ({
    label,
    count: countOrNothing(count as never),
    tint,
    onPress: () =>
      navigation.navigate('SearchScreen', {
        auto: true,
        orderStatus,
        duration: dashboard.period,
      }),
  });
  return (
    <LazyDashboardFrame
      title="Agent Dashboard"
      left={{ icon: 'home-outline', label: 'Home', onPress: toHome }}
      onClose={toHome}
      dashboard={dashboard}
      tileRows={[
        [
          tile('All', order?.all, tone.grey, 'all'),
          tile('Fail', order?.fail, tone.red, 'fail'),
          tile('Delivered', order?.delivered, tone.green, 'delivered'),
          tile('Pending', order?.pending, tone.orange, 'pending'),
        ],
        [
          tile('Complaint', order?.complaint, tone.grey, 'complaint'),
          tile('Notes', order?.notes, tone.red, 'notes'),
        ],
      ]}
    />
  );
}
