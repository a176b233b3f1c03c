/*
 * Lays out a report screen around state that the screen owns. The header's right button depends on
 * the "Select All" tick: ticked it runs the screen's search, unticked it toggles the filter
 * dialog. Either way the rows are read back from the same state and drawn through the screen's
 * renderRow, so the frame needs no knowledge of the row type.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { tone } from '@/theme/colors';
import { type HeaderAction, HeaderBand } from '@/ui/HeaderBand';
import { GridCell, useGridColumns } from '@/ui/layout';
import { BusyLayer } from '@/ui/Spinner';

import { DateFields } from './DateFields';
import { SelectAllBox } from './SelectAllBox';
import type { ReportScreenState } from './useReportScreen';

/**
 * Row ties the state and renderRow together: a screen cannot pair rows of one report with the card
 * of another.
 */
type Props<Row> = {
  title: string;
  left: HeaderAction;
  state: ReportScreenState<Row>;
  onSearch(): void;
  /** Shown in place of "Select All" and the date fields. */
  box?: ReactNode;
  renderRow(row: Row): ReactElement;
  /** Under the last card. */
  footer?: ReactElement | null;
  /**
   * Called when the list is scrolled to within a tenth of its visible length from the end. Screens
   * that load everything at once leave it out.
   */
  onEndReached?(): void;
  /** The filter dialog, rendered only while it is shown. */
  dialog: ReactElement;
};

/** The frame every report screen shares: header, the box with the dates, the list, the overlay. */
export function ReportFrame<Row>({
  title,
  left,
  state,
  onSearch,
  box,
  renderRow,
  footer,
  onEndReached,
  dialog,
}: Props<Row>) {
  const { isSelectAll, setSelectAll, isModal, setIsModal } = state;
  // On the desk the cards fill the width in columns.
  const { columns, onLayout } = useGridColumns();
  // With everything selected there is nothing left to pick but the dates, so one press searches.
  // Without the tick the choices have to come from the dialog first.
  const right: HeaderAction = isSelectAll
    ? { icon: 'search', label: 'Search', onPress: onSearch }
    : { icon: 'filter', label: 'Filter', onPress: () => setIsModal(!isModal) };
  // FlatList cannot change numColumns while mounted, so the column count is also its key and a new
  // count builds a new list. Rows are keyed by position because their type promises no id. Null
  // rows become an empty list, and a box of null or undefined falls back to the tick and dates.
  // The dialog is mounted only while isModal is true, which discards its component state on
  // closing.
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <HeaderBand title={title} left={left} right={right} />
      <View style={styles.box}>
        {box ?? (
          <>
            <SelectAllBox isChecked={isSelectAll} onToggle={() => setSelectAll(!isSelectAll)} />
            <DateFields
              from={state.fromDate}
              to={state.toDate}
              onFrom={state.setFromDate}
              onTo={state.setToDate}
            />
          </>
        )}
      </View>
      <FlatList
        key={columns}
        numColumns={columns}
        testID="report-list"
        data={state.rows ?? []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <GridCell columns={columns}>{renderRow(item)}</GridCell>}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        contentContainerStyle={styles.content}
      />
      {isModal && dialog}
      {state.isBusy && <BusyLayer />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.hairline },
  box: {
    backgroundColor: tone.white,
    margin: 10,
    marginBottom: 0,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tone.lightGrey,
  },
  content: { paddingBottom: 24 },
});
