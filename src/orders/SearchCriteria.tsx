/*
 * Draws the search form and turns input into calls on the search object, which owns the criteria;
 * no criterion is stored here. Text fields, the notes box and the drop-downs each report through
 * their own setter, and the new value comes back through `criteria` on the next render. The day
 * button and both drop-downs share a single open name held in `pickers`, so opening one replaces
 * another. A search starts here from the keyboard's submit key or from the day picker's cancel
 * button.
 */
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { nameOf, startAligned, useT } from '@/i18n';
import { shortBusinessDate } from '@/lib/businessTime';
import { asText } from '@/lib/received';
import { DatePickerModal } from '@/platform/datePicker';
import { color, tone } from '@/theme/colors';
import { CheckBoxLook } from '@/ui/CheckBoxLook';
import { DropDown, useOneOpen } from '@/ui/DropDown';

import { type Choice, stateChoices } from './searchFilters';
import type { OrderSearch } from './useOrderSearch';

type PickerName = 'branch' | 'state' | 'day';

/** Which picker is open; the screen holds it, so it outlasts the busy page shown while searching. */
export const useSearchPickers = () => useOneOpen<PickerName>();
export type SearchPickers = ReturnType<typeof useSearchPickers>;

/**
 * Fills the drop-downs' `setValue`: their value comes from `criteria`, and a choice is taken in
 * `onSelectItem` instead.
 */
const noop = () => undefined;

/** The search's day, notes box, text fields and drop-downs; one of the pickers is open at a time. */
export function SearchCriteria({
  search,
  pickers,
}: {
  search: OrderSearch;
  pickers: SearchPickers;
}) {
  const { criteria, shown } = search;
  const { t, isArabic } = useT();
  const { openName: open, setOpenName: setOpen, toggle, controlOf } = pickers;

  // True only when a list exists and is empty: null gives false, `[]` gives true, a list of three
  // gives false. While true, the keyboard's key reads "search" and submitting runs the search;
  // otherwise it reads "done" and submitting starts nothing.
  const isSearchKey = shown !== null && shown.length === 0;
  // A choice with a translation key is translated; one without carries its own two names, picked
  // by language.
  const choiceLabel = (choice: Choice) =>
    choice.key
      ? t(choice.key)
      : nameOf({ english_name: choice.label, arabic_name: choice.arabicLabel }, isArabic);
  // The fields spread these props after their own placeholder and keyboard type, so a prop added
  // here under the same name would override the field's.
  const textField = (value: string, onChange: (text: string) => void): TextInputProps => ({
    value,
    onChangeText: onChange,
    returnKeyType: isSearchKey ? 'search' : 'done',
    onSubmitEditing: () => {
      if (isSearchKey) void search.search();
    },
    placeholderTextColor: tone.grey,
    style: [styles.field, startAligned(isArabic)],
  });

  // State values are turned into strings for the drop-down, so `criteria.orderStatus` has to be
  // text to match an item. A branch item with an undefined value is ignored. The branch drop-down
  // stacks at 3000 and the state one at 2000, so that the upper one's open list can lie over the
  // lower one.
  return (
    <>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => toggle('day')}
            style={styles.from}
            testID="search-day"
          >
            <Text style={styles.fromLabel}>{t('filter.from')}</Text>
            <Text style={styles.fromDay}>
              {criteria.day ? shortBusinessDate(criteria.day) : t('desk.selectDate')}
            </Text>
          </Pressable>
          {/* The row is the one control: a box of its own would toggle a second time. */}
          <Pressable
            role="checkbox"
            aria-label={t('menu.notes')}
            aria-checked={criteria.isNotesOnly}
            onPress={search.toggleNotes}
            style={styles.notes}
          >
            <CheckBoxLook value={criteria.isNotesOnly} color={color.primary.primary} />
            <Text style={styles.notesLabel}>{t('menu.notes')}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <TextInput
            placeholder={t('desk.orderIdField')}
            keyboardType="number-pad"
            {...textField(criteria.orderId, search.setOrderId)}
          />
          <TextInput
            placeholder={t('desk.mobileField')}
            keyboardType="phone-pad"
            {...textField(criteria.mobile, search.setMobile)}
          />
        </View>
        <View style={styles.row}>
          <TextInput
            placeholder={t('desk.phoneField')}
            keyboardType="phone-pad"
            {...textField(criteria.phone, search.setPhone)}
          />
        </View>
      </View>

      <View style={styles.pickers}>
        <DropDown
          testID="branch-picker"
          placeholder={t('desk.selectBranch')}
          items={search.branches.map((choice) => ({
            label: choiceLabel(choice),
            value: choice.value,
          }))}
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
          placeholder={t('desk.selectStatus')}
          items={stateChoices.map((choice) => ({
            label: t(choice.key),
            value: String(choice.value),
          }))}
          value={criteria.orderStatus}
          setValue={noop}
          onSelectItem={(item) => search.setOrderStatus(asText(item.value))}
          control={controlOf('state')}
          zIndex={2000}
          zIndexInverse={2000}
          style={styles.picker}
        />
      </View>

      <DayPicker
        isVisible={open === 'day'}
        day={criteria.day}
        onConfirm={(day) => {
          // The picker is closed here by hand, since its visibility follows the shared open name.
          // This handler stores the day and does not call `search()` itself.
          setOpen(null);
          search.setDay(day);
        }}
        onCancel={() => {
          // Searches with the criteria as they stand: the callback receives no day, so one picked
          // but not confirmed is not used.
          setOpen(null);
          void search.search();
        }}
        onDismiss={() => setOpen(null)}
      />
    </>
  );
}

type DayPickerProps = {
  isVisible: boolean;
  day: Date | null;
  onConfirm: (day: Date) => void;
  /**
   * Not a plain close: the caller runs a search from it. Leaving the picker without searching goes
   * through `onDismiss`.
   */
  onCancel: () => void;
  onDismiss: () => void;
};

/** Its cancel button reads "search" and runs the search. */
function DayPicker({ isVisible, day, onConfirm, onCancel, onDismiss }: DayPickerProps) {
  const { t } = useT();
  return (
    <DatePickerModal
      isVisible={isVisible}
      mode="date"
      // Opens on the chosen day, or on today while none is chosen.
      value={day ?? new Date()}
      onConfirm={onConfirm}
      onCancel={onCancel}
      onDismiss={onDismiss}
      cancelText={t('desk.pickerSearch')}
      confirmText={t('desk.confirm')}
    />
  );
}

/**
 * The panel's top margin of -28 equals the bottom padding the search screen gives its header,
 * which pulls the panel up over that space; change the two together. `minWidth: 0` lets two fields
 * on one row shrink to equal shares.
 */
const styles = StyleSheet.create({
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
});
