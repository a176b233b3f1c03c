import { Checkbox } from 'expo-checkbox';
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { shortBusinessDate } from '@/lib/businessTime';
import { backAction } from '@/navigation/navActions';
import type { AgentScreenProps } from '@/navigation/types';
import { DatePickerModal } from '@/platform/datePicker';
import { color, tone } from '@/theme/colors';
import { DropDown, useOneOpen } from '@/ui/DropDown';
import { HeaderBand } from '@/ui/HeaderBand';
import { RoundedHeader } from '@/ui/RoundedHeader';
import { BusyPage } from '@/ui/Spinner';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { OrderCard } from './OrderCard';
import { stateChoices } from './searchFilters';
import { asText, type OrderDialogState, type OrderRecord } from './types';
import { useOrderDialogState } from './useOrderDialogState';
import { useOrderSearch } from './useOrderSearch';

type OpenControl = 'branch' | 'state' | 'day';

const keyOf = (order: OrderRecord, index: number) => asText(order?.orderId) || `at-${index}`;
const noop = () => undefined;

/** Looks up orders by number, phone, branch, state and day, then narrows the answer on the phone. */
export function OrderSearchScreen({ navigation }: AgentScreenProps<'SearchScreen'>) {
  const search = useOrderSearch();
  const { criteria, shown, found, refresh, setShown } = search;
  const { openName: open, setOpenName: setOpen, toggle, controlOf } = useOneOpen<OpenControl>();

  // An accept made from a card hands over the board; here the search runs again instead.
  const setOrderList = useCallback(() => refresh(), [refresh]);
  const dialog = useOrderDialogState({
    orderList: found ?? undefined,
    setOrderList,
    setFilterOrder: setShown,
  });

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <OrderCard item={item} dialog={dialog} />,
    [dialog],
  );

  const isSearchKey = shown !== null && shown.length === 0;
  const textField = (value: string, onChange: (text: string) => void): TextInputProps => ({
    value,
    onChangeText: onChange,
    returnKeyType: isSearchKey ? 'search' : 'done',
    onSubmitEditing: () => {
      if (isSearchKey) void search.search();
    },
    placeholderTextColor: tone.grey,
    style: styles.field,
  });

  if (search.isBusy) return <BusyPage />;

  return (
    <View style={styles.screen}>
      <RoundedHeader style={{ paddingBottom: 28 }}>
        <HeaderBand
          title={`Search Orders  (${shown?.length ?? 0})`}
          left={backAction(navigation)}
          right={{ icon: 'search', label: 'Search', onPress: () => void search.search() }}
        />
      </RoundedHeader>

      <View style={styles.panel}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => toggle('day')}
            style={styles.from}
            testID="search-day"
          >
            <Text style={styles.fromLabel}>From</Text>
            <Text style={styles.fromDay}>
              {criteria.day ? shortBusinessDate(criteria.day) : 'Select Date'}
            </Text>
          </Pressable>
          {/* The row is the one control: a box of its own would toggle a second time. */}
          <Pressable
            role="checkbox"
            aria-label="Notes"
            aria-checked={criteria.isNotesOnly}
            onPress={search.toggleNotes}
            style={styles.notes}
          >
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
              <Checkbox value={criteria.isNotesOnly} color={color.primary.primary} />
            </View>
            <Text style={styles.notesLabel}>Notes</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <TextInput
            placeholder="OrderId"
            keyboardType="number-pad"
            {...textField(criteria.orderId, search.setOrderId)}
          />
          <TextInput
            placeholder="Mobile"
            keyboardType="phone-pad"
            {...textField(criteria.mobile, search.setMobile)}
          />
        </View>
        <View style={styles.row}>
          <TextInput
            placeholder="Phone"
            keyboardType="phone-pad"
            {...textField(criteria.phone, search.setPhone)}
          />
        </View>
      </View>

      <View style={styles.pickers}>
        <DropDown
          testID="branch-picker"
          placeholder="Select Branch"
          items={search.branches}
          value={criteria.branchId}
          setValue={noop}
          onSelectItem={(item) => item.value !== undefined && search.setBranch(item.value)}
          control={controlOf('branch')}
          zIndex={3000}
          zIndexInverse={3000}
          style={styles.picker}
        />
        <DropDown
          testID="state-picker"
          placeholder="Select Status"
          items={stateChoices as { label: string; value: string }[]}
          value={criteria.orderStatus}
          setValue={noop}
          onSelectItem={(item) => search.setOrderStatus(asText(item.value))}
          control={controlOf('state')}
          zIndex={2000}
          zIndexInverse={2000}
          style={styles.picker}
        />
      </View>

      <FlatList
        testID="search-results"
        data={shown ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.results}
      />

      <DayPicker
        isVisible={open === 'day'}
        day={criteria.day}
        onConfirm={(day) => {
          setOpen(null);
          search.setDay(day);
        }}
        onCancel={() => {
          setOpen(null);
          void search.search();
        }}
        onDismiss={() => setOpen(null)}
      />
      <Dialogs dialog={dialog} />
    </View>
  );
}

type DayPickerProps = {
  isVisible: boolean;
  day: Date | null;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
  onDismiss: () => void;
};

/** Its cancel button reads "search" and runs the search. */
function DayPicker({ isVisible, day, onConfirm, onCancel, onDismiss }: DayPickerProps) {
  return (
    <DatePickerModal
      isVisible={isVisible}
      mode="date"
      // Opens on the chosen day, or on today while none is chosen.
      value={day ?? new Date()}
      onConfirm={onConfirm}
      onCancel={onCancel}
      onDismiss={onDismiss}
      cancelText="search"
      confirmText="Confirm"
    />
  );
}

function Dialogs({ dialog }: { dialog: OrderDialogState }) {
  return (
    <>
      <NotesModal dialog={dialog} />
      <ComplaintModal dialog={dialog} />
      <DriverModal dialog={dialog} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  panel: {
    marginTop: -28,
    marginHorizontal: 12,
    padding: 10,
    gap: 8,
    borderRadius: 14,
    backgroundColor: color.primary.light,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  from: { flex: 1 },
  fromLabel: { fontWeight: 'bold', color: color.primary.primary },
  fromDay: { marginTop: 2, color: color.primary.text },
  notes: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  notesLabel: { color: color.primary.text },
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tone.lightGrey,
    backgroundColor: tone.white,
    color: color.primary.text,
  },
  pickers: { marginHorizontal: 12, marginTop: 10, gap: 8, zIndex: 10 },
  picker: { borderColor: tone.lightGrey, minHeight: 44 },
  results: { paddingVertical: 8 },
});
