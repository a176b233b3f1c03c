import { StyleSheet, Text, View } from 'react-native';

import { ltr, textOf, tr, useT } from '@/i18n';
import { asText } from '@/lib/received';
import { backAction, menuAction, replaceSignedIn } from '@/navigation/navActions';
import type { AgentDrawerProps, SignedInOrDrawerProps } from '@/navigation/types';
import { color } from '@/theme/colors';
import type { HeaderAction } from '@/ui/HeaderBand';

import { allOfRange, reportOf } from './agentReports';
import { DetailCard } from './cards';
import { type Period, PERIOD_KEYS } from './dates';
import { LazyReportFilterDialog } from './lazyParts';
import { ReportFrame } from './ReportFrame';
import type { DetailRow } from './rows';
import { useOrderReportPaging } from './useOrderReportPaging';
import { useReportScreen } from './useReportScreen';

const firstCapital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
// "1m" reads 1M: the first character as it is, the rest in capitals.
const periodShown = (text: string) => text.charAt(0) + text.slice(1).toUpperCase();

// The tile's name for the orders it opened, and the period's button name; in Arabic only, as
// English shows the codes as they came.
const ordersTypeIn = (text: string, arabic: boolean) =>
  arabic ? textOf(firstCapital(text)) : firstCapital(text);
const periodIn = (text: string, arabic: boolean) =>
  arabic && text in PERIOD_KEYS ? tr(PERIOD_KEYS[text as Period]) : periodShown(text);

/**
 * The branch detail report: the drawer's "Detail Report", and "SearchScreen" of the signed-in
 * stack, which a dashboard tile opens with `auto` to page through its orders.
 */
export function BranchDetailReportScreen({
  navigation,
  route,
}: SignedInOrDrawerProps<'SearchScreen', AgentDrawerProps<'Detail Report'>>) {
  const { params } = route;
  const isAuto = Boolean(params?.auto);
  const state = useReportScreen<DetailRow>();
  const { paging, loadMore } = useOrderReportPaging(state, params);
  const count = state.rows?.length ?? 0;
  const { t, isArabic } = useT();

  let left: HeaderAction;
  if (isAuto) {
    left = {
      icon: 'home-outline',
      label: 'Home',
      onPress: () => navigation.dispatch(replaceSignedIn('Home')),
    };
  } else if (route.name === 'SearchScreen') {
    // Opened from the rider's home, outside the drawer: the menu icon leads back there.
    left = { ...backAction(navigation), icon: 'menu', label: 'Menu' };
  } else {
    left = menuAction(navigation);
  }

  const search = () =>
    state.load(
      'agent_branch_detail_report',
      allOfRange(state.fromDate, state.toDate),
      reportOf<DetailRow>,
    );

  const box = isAuto ? (
    <View testID="order-report-box">
      <View style={styles.line}>
        <Text style={styles.half}>
          {t('desk.ordersType', { type: ordersTypeIn(asText(params?.orderStatus), isArabic) })}
        </Text>
        <Text style={styles.half}>
          {t('desk.duration', { period: periodIn(asText(params?.duration), isArabic) })}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.half}>
          {t('reports.totalOrders') + ltr(asText(paging?.totalOrders), isArabic)}
        </Text>
        <Text style={styles.half}>{t('desk.shown', { count: ltr(count || '00', isArabic) })}</Text>
      </View>
    </View>
  ) : undefined;

  return (
    <ReportFrame
      title={t('desk.detailReportTitle', { count: ltr(count, isArabic) })}
      left={left}
      state={state}
      onSearch={search}
      box={box}
      renderRow={(row) => <DetailCard row={row} />}
      onEndReached={loadMore}
      dialog={
        <LazyReportFilterDialog<DetailRow>
          isModal={state.isModal}
          setIsModal={state.setIsModal}
          setSummaryReport={state.setRows}
          variant={{ kind: 'agent', endpoint: 'agent_branch_detail_report', coversScreen: false }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginBottom: 4, gap: 8 },
  half: { flex: 1, fontSize: 15, color: color.primary.text },
});
