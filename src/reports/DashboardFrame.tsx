/*
 * Stacks a fixed header over a scrolling column of dashboard sections and lays a busy layer on top
 * while loading. It holds no state of its own: the record, the period and its setter come in
 * through the dashboard prop and are handed down to the sections.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/i18n';
import { color, tone } from '@/theme/colors';
import { BusyLayer } from '@/ui/Spinner';

import type { DashboardRecord } from './dashboardRecord';
import {
  DashboardHeader,
  FeedbackSlider,
  HEADER_HEIGHT,
  type HeaderLeft,
  PeriodPicker,
  ProfileRow,
  ProgressBar,
  RingsRow,
  type Tile,
  TileRows,
} from './DashboardSections';
import type { Period } from './dates';

export type { Tile } from './DashboardSections';

/**
 * The record may be null, and the sections then show their fallbacks. In tileRows each inner array
 * is one line of tiles laid side by side.
 */
export type DashboardFrameProps = {
  title: string;
  left: HeaderLeft;
  onClose(): void;
  dashboard: {
    record: DashboardRecord | null;
    period: Period;
    setPeriod(period: Period): void;
    isLoading: boolean;
  };
  tileRows: Tile[][];
};

/** The layout both dashboards share; they differ in their header's left icon and their tiles. */
export function DashboardFrame({ title, left, onClose, dashboard, tileRows }: DashboardFrameProps) {
  // The scroll area gets what the header leaves over, so a window 800 high gives 800 - 130 = 670.
  // The hook renders again when the window changes, for example on rotation.
  const { height } = useWindowDimensions();
  // The sections are drawn whether or not isLoading is set, so earlier figures stay in place under
  // the busy layer.
  const { record, period, setPeriod, isLoading } = dashboard;

  return (
    <View style={styles.screen}>
      {/* The app draws edge to edge: the bar is translucent over the header picture. */}
      <StatusBar style="light" />
      <DashboardHeader title={title} left={left} onClose={onClose} />

      <ScrollView style={{ height: height - HEADER_HEIGHT }} contentContainerStyle={styles.body}>
        <ProfileRow record={record} />
        <PeriodPicker period={period} setPeriod={setPeriod} />
        <ProgressBar />
        <RingsRow order={record?.order} />

        <Text style={styles.heading}>{tr('dashboard.totalMonths')}</Text>
        <TileRows rows={tileRows} />

        <Text style={styles.heading}>{tr('dashboard.customerFeedback')}</Text>
        <FeedbackSlider record={record} />
      </ScrollView>

      {isLoading && <BusyLayer isLight style={styles.loading} testID="dashboard-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: color.primary.text,
    marginTop: 10,
    marginBottom: 10,
  },
  loading: { zIndex: 100 },
});
