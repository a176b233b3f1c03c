import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { alert } from '@/platform/alert';
import { BusyLayer } from '@/theme/BusyPage';
import { color, tone } from '@/theme/colors';

import {
  type BusyBranchesStoreBody,
  type Reason,
  reasonChoices,
  type SelectAllMode,
  statusChoices,
  timeChoices,
  type TimePeriods,
} from './busyBranches';

type Props = {
  isOpen: boolean;
  setIsOpen(isOpen: boolean): void;
  reasons: Reason[] | null;
  timePeriods: TimePeriods | null;
  branchIds: string;
  reload(): void;
  setSelectAllMode(mode: SelectAllMode): void;
};

/** Mounted per opening, so every opening starts with nothing chosen. */
export function BusyBranchDialog(props: Props) {
  return props.isOpen ? <DialogPanel {...props} /> : null;
}

type PickerName = 'time' | 'reason' | 'status';

function DialogPanel({
  setIsOpen,
  reasons,
  timePeriods,
  branchIds,
  reload,
  setSelectAllMode,
}: Props) {
  const times = useMemo(() => timeChoices(timePeriods), [timePeriods]);
  const reasonItems = useMemo(() => reasonChoices(reasons), [reasons]);

  const [openPicker, setOpenPicker] = useState<PickerName | null>(null);
  const [timePeriod, setTimePeriod] = useState<string | null>(null);
  const [reasonId, setReasonId] = useState<Reason['id'] | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // The layer stops later presses; `once` stops a second press in the same frame.
  const { once, isRunning: isSaving } = useRequest();

  // One picker open at a time, so the open list always lies over the pickers below it.
  const pickerOpen = (name: PickerName) => ({
    open: openPicker === name,
    setOpen: (next: boolean | ((open: boolean) => boolean)) => {
      const isOpen = typeof next === 'function' ? next(openPicker === name) : next;
      setOpenPicker(isOpen ? name : null);
    },
  });

  const close = () => setIsOpen(false);

  const save = once(async () => {
    const body: BusyBranchesStoreBody = {
      Status: status,
      TimePeriod: timePeriod,
      ReasonId: reasonId,
      BrancheIds: branchIds,
    };
    const outcome = await call('agent_busy_branches_store', body, { failureTitle: 'Errors' });
    if (outcome.kind === 'accepted') {
      reload();
      setSelectAllMode('deselect');
      close();
    }
  });

  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => {
        alert('Modal has been closed.');
        close();
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="busy-branch-dialog">
          <Text style={styles.heading}>Please Select Time</Text>
          <DropDownPicker
            testID="time-picker"
            listMode="SCROLLVIEW"
            dropDownDirection="BOTTOM"
            items={times}
            value={timePeriod}
            setValue={setTimePeriod}
            placeholder="Select a time"
            zIndex={3000}
            zIndexInverse={1000}
            {...pickerOpen('time')}
          />
          <Text style={styles.heading}>Please Select a reason</Text>
          <DropDownPicker
            testID="reason-picker"
            listMode="SCROLLVIEW"
            dropDownDirection="BOTTOM"
            items={reasonItems}
            value={reasonId}
            setValue={setReasonId}
            placeholder="Select a reason"
            zIndex={2000}
            zIndexInverse={2000}
            {...pickerOpen('reason')}
          />
          <Text style={styles.heading}>Please Select a status</Text>
          <DropDownPicker
            testID="status-picker"
            listMode="SCROLLVIEW"
            dropDownDirection="BOTTOM"
            items={statusChoices}
            value={status}
            setValue={setStatus}
            placeholder="Select a status"
            zIndex={1000}
            zIndexInverse={3000}
            {...pickerOpen('status')}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={save}>
              <AntDesign name="check-circle" size={20} color={color.secondary.primary} />
              <Text style={styles.buttonText}>Save</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
              <MaterialIcons name="cancel" size={22} color={color.primary.primary} />
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
            onPress={close}
          >
            <AntDesign name="close" size={16} color={tone.white} />
          </Pressable>
          {isSaving ? (
            <View style={[StyleSheet.absoluteFill, styles.layer]}>
              <BusyLayer />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: tone.overlay,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: tone.white,
    borderRadius: 16,
    padding: 20,
    paddingTop: 24,
    gap: 8,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 15,
    color: color.primary.primary,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: color.primary.text },
  close: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondary.primary,
    zIndex: 5000,
  },
  layer: { borderRadius: 16, overflow: 'hidden', zIndex: 6000 },
});
