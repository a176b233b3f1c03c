/*
 * Lets an agent give a set of branches a busy or open status, a time period and a reason. The
 * panel holds the three choices as state and hands them with their setters to the pickers, so that
 * saving can read them in one place. Saving sends them with the branch ids the caller passed in.
 * Only an accepted save reloads the list, resets the select-all mode and closes the dialog; after
 * any other outcome it stays open with its choices.
 */
import { type Dispatch, type SetStateAction, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ValueType } from 'react-native-dropdown-picker';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { type CatalogueKey, useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogButton, DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { DropDown, type DropDownProps, useOneOpen } from '@/ui/DropDown';
import { Icon } from '@/ui/Icon';
import { BusyLayer } from '@/ui/Spinner';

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
  /**
   * The ids as one comma-separated text, such as `b1,b3`, sent unchanged. It is empty when no
   * branch is ticked.
   */
  branchIds: string;
  /** The branches a save changes, by name, for the agent to see before saving. */
  branchNames: string[];
  reload(): void;
  /**
   * Sets what the next press of the select-all box will do, not which rows are ticked now.
   */
  setSelectAllMode(mode: SelectAllMode): void;
};

/** Mounted per opening, so every opening starts with nothing chosen. */
export function BusyBranchDialog(props: Props) {
  return props.isOpen ? <DialogPanel {...props} /> : null;
}

function DialogPanel({
  setIsOpen,
  reasons,
  timePeriods,
  branchIds,
  branchNames,
  reload,
  setSelectAllMode,
}: Props) {
  const { t, isArabic } = useT();
  // Both lists are rebuilt only when the loaded data changes, not each time a choice is made.
  const times = useMemo(() => timeChoices(timePeriods), [timePeriods]);
  const reasonItems = useMemo(() => reasonChoices(reasons), [reasons]);

  // Null means not chosen. Nothing here demands a choice, so a save with untouched pickers sends
  // nulls.
  const [timePeriod, setTimePeriod] = useState<string | null>(null);
  const [reasonId, setReasonId] = useState<Reason['id'] | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // The layer stops later presses; `once` stops a second press in the same frame.
  const { once, isRunning: isSaving } = useRequest();

  const close = () => setIsOpen(false);

  const save = once(async () => {
    const body: BusyBranchesStoreBody = {
      Status: status,
      TimePeriod: timePeriod,
      ReasonId: reasonId,
      BrancheIds: branchIds,
    };
    // The screen's tests pin down what the agent sees: a refusal raises no alert, while a failed
    // request does.
    const outcome = await call('agent_busy_branches_store', body, { failureTitle: 'Errors' });
    if (outcome.kind === 'accepted') {
      reload();
      // After the reload the rows are unticked, yet the next press of the select-all box still
      // unticks; the press after that ticks them all.
      setSelectAllMode('deselect');
      close();
    }
  });

  // Branch names are joined with a semicolon, in its Arabic form for Arabic, because a name can
  // hold a comma itself, as in `Salmiya, Salmiya Area`. Only the back action raises the "closed"
  // alert; Cancel and the close control just close.
  return (
    <DialogFrame
      label={t('desk.busyBranches')}
      onClose={close}
      onBack={() => {
        alert(t('desk.modalClosed'));
        close();
      }}
      closeLook="solid"
      layerStyle={styles.backdrop}
      boxStyle={styles.panel}
      testID="busy-branch-dialog"
    >
      <Text style={styles.changes} testID="branches-to-change">
        {branchNames.length
          ? t('desk.changes', { names: branchNames.join(isArabic ? '؛ ' : '; ') })
          : t('desk.changesNone')}
      </Text>
      <BusyBranchPickers
        times={times}
        reasons={reasonItems}
        timePeriod={timePeriod}
        setTimePeriod={setTimePeriod}
        reasonId={reasonId}
        setReasonId={setReasonId}
        status={status}
        setStatus={setStatus}
      />
      <DialogButtons style={styles.buttons}>
        <DialogButton
          label={t('desk.save')}
          icon={<Icon name="checkmark-circle" size={20} color={color.secondary.primary} />}
          onPress={save}
        />
        <DialogButton
          label={t('drawer.cancel')}
          icon={<Icon name="close-circle" size={22} color={color.primary.primary} />}
          onPress={close}
        />
      </DialogButtons>
      {isSaving ? <BusyLayer style={styles.layer} /> : null}
    </DialogFrame>
  );
}

type PickersProps = {
  times: ReturnType<typeof timeChoices>;
  reasons: ReturnType<typeof reasonChoices>;
  timePeriod: string | null;
  /**
   * A state dispatcher, so it takes either a value or an updater function.
   */
  setTimePeriod: Dispatch<SetStateAction<string | null>>;
  reasonId: Reason['id'] | null;
  setReasonId: Dispatch<SetStateAction<Reason['id'] | null>>;
  status: string | null;
  setStatus: Dispatch<SetStateAction<string | null>>;
};

/**
 * The name identifies a picker to `useOneOpen` and also starts its test id, as in `time-picker`.
 */
type PickerName = 'time' | 'reason' | 'status';

/** The time, reason and status to give the chosen branches, one list open at a time. */
function BusyBranchPickers(props: PickersProps) {
  // One hook serves all three pickers, which is how opening one can close another. A hook per
  // picker would lose that.
  const { controlOf } = useOneOpen<PickerName>();
  const { t } = useT();
  // A higher picker lies on a higher layer, so that its open list covers the pickers below.
  const picker = <T extends ValueType>(
    name: PickerName,
    heading: CatalogueKey,
    layer: number,
    choice: Pick<DropDownProps<T>, 'items' | 'value' | 'setValue'> & { placeholder: CatalogueKey },
  ) => (
    <>
      <Text style={styles.heading}>{t(heading)}</Text>
      <DropDown<T>
        testID={`${name}-picker`}
        zIndex={layer}
        zIndexInverse={4000 - layer}
        control={controlOf(name)}
        {...choice}
        placeholder={t(choice.placeholder)}
      />
    </>
  );
  // The layers fall by 1000 from top to bottom, and `zIndexInverse` mirrors them for lists that
  // open upwards: time gets 3000 and 1000, reason 2000 and 2000, status 1000 and 3000. A picker
  // added here needs its own step in that order. The status labels are translated on each render,
  // so they follow the language.
  return (
    <>
      {picker('time', 'desk.selectTimeHeading', 3000, {
        items: props.times,
        value: props.timePeriod,
        setValue: props.setTimePeriod,
        placeholder: 'desk.selectTime',
      })}
      {picker('reason', 'desk.selectReasonHeading', 2000, {
        items: props.reasons,
        value: props.reasonId,
        setValue: props.setReasonId,
        placeholder: 'desk.selectReason',
      })}
      {picker('status', 'desk.selectStatusHeading', 1000, {
        items: statusChoices.map((choice) => ({ label: t(choice.key), value: choice.value })),
        value: props.status,
        setValue: props.setStatus,
        placeholder: 'desk.selectAStatus',
      })}
    </>
  );
}

/**
 * The saving layer's 6000 has to stay above the pickers' highest value, 3000, or a picker could
 * show through it. Its corner radius repeats the panel's 16 so that the cover matches the box;
 * change the two together.
 */
const styles = StyleSheet.create({
  backdrop: { padding: 20, backgroundColor: tone.overlay },
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 20,
    paddingTop: 24,
    gap: 8,
  },
  changes: { marginBottom: 8, color: color.primary.text },
  heading: {
    fontWeight: 'bold',
    fontSize: 15,
    color: color.primary.primary,
    marginTop: 8,
  },
  buttons: { marginTop: 20 },
  layer: { borderRadius: 16, overflow: 'hidden', zIndex: 6000 },
});
