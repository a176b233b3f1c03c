/*
 * Draws a list of branches, each with a tick box and a switch, and opens one dialog for whichever
 * branches the agent means. The rows, the ticks, the loading flag and the dialog's choices come
 * from a single useBusyBranches call, so the dialog's reload refreshes the same rows that are
 * drawn here. The screen keeps two things itself: whether the dialog is open, and the ids it is
 * open for, as one comma-separated string. A row's switch passes its own id and the two header
 * switches pass the ticked ids, and both ways meet in openFor.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { nameOf, startAligned, swapsByHand, useT } from '@/i18n';
import { menuAction } from '@/navigation/navActions';
import type { AgentDrawerProps } from '@/navigation/types';
import { color, tone } from '@/theme/colors';
import { CheckBox } from '@/ui/CheckBox';
import { HeaderBand } from '@/ui/HeaderBand';
import { Icon } from '@/ui/Icon';
import { BusyLayer } from '@/ui/Spinner';

import { BusyBranchDialog } from './BusyBranchDialog';
import { type BranchRow, tickedBranchIds } from './busyBranches';
import { useBusyBranches } from './useBusyBranches';

type SwitchProps = {
  label: string;
  /**
   * Picks the drawing, and also the colour when no tint is given.
   */
  isOn: boolean;
  onPress(): void;
  testID: string;
  /**
   * Wins over both state colours: the band passes white with isOn false and gets white, not grey.
   */
  tint?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Holds no state. A press calls onPress and the drawing stays as it is until the caller passes
 * another isOn, so a switch does not move while the dialog it opened is still unanswered. The hit
 * slop adds 8 on each side: the band's 36 by 26 box answers presses over 52 by 42, which still
 * fits inside its margins of 12.
 */
function SwitchIcon({ label, isOn, onPress, testID, tint, style }: SwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={isOn}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
      style={style}
    >
      <Icon
        name={isOn ? 'toggle' : 'toggle-outline'}
        size={30}
        color={tint ?? (isOn ? color.secondary.primary : tone.grey)}
        style={isOn ? undefined : styles.switchedLeft}
      />
    </Pressable>
  );
}

type RowProps = {
  row: BranchRow;
  /**
   * Goes into the test ids; the callbacks identify the branch by its encrypted id instead.
   */
  index: number;
  onToggle(branchId: string): void;
  /**
   * Opens the dialog for this one branch, whatever boxes are ticked.
   */
  onSwitch(branchId: string): void;
};

/**
 * The box and the names share one toggle, so pressing the text ticks the row too. The switch stays
 * outside that pressable, and using it leaves the ticks alone.
 */
function BranchLine({ row, index, onToggle, onSwitch }: RowProps) {
  const { branch } = row;
  const { t, isArabic } = useT();
  // Sends up the id and no new value; the box changes when the row comes back with another
  // checkedValue.
  const toggle = () => onToggle(branch.EncryptedBranchid);
  // Joined into one string for the accessibility labels, while the line below keeps the two parts
  // separate for the two text columns.
  const name = branchName(branch, isArabic);
  const names = branchNames(branch, isArabic);
  return (
    <View style={styles.line} testID={`branch-${index}`}>
      <CheckBox
        value={row.checkedValue}
        onValueChange={toggle}
        color={tone.red}
        style={[styles.checkbox, swapsByHand(isArabic) && styles.checkboxMirrored]}
        accessibilityLabel={name}
      />
      {/* The box is the names' control for the keyboard and for screen readers. */}
      <Pressable style={styles.names} onPress={toggle} focusable={false}>
        <Text style={[styles.cell, startAligned(isArabic)]}>{names.restaurant}</Text>
        <Text style={[styles.cell, startAligned(isArabic)]}>{names.area}</Text>
      </Pressable>
      <SwitchIcon
        label={t('desk.busyBranch', { name })}
        isOn={Boolean(branch.isBranchBusy)}
        onPress={() => onSwitch(branch.EncryptedBranchid)}
        testID={`branch-switch-${index}`}
      />
    </View>
  );
}

/** The branch's restaurant and area in the chosen language, each its English one when it has no other. */
const branchNames = (branch: BranchRow['branch'], arabic: boolean) => ({
  restaurant: nameOf(
    { english_name: branch.RestaurantName, arabic_name: branch.RestaurantNameAr },
    arabic,
  ),
  area: nameOf({ english_name: branch.AreaNameEn, arabic_name: branch.AreaNameAr }, arabic),
});

/** A branch as the agent tells it from the others: its restaurant and its area. */
const branchName = (branch: BranchRow['branch'], arabic: boolean) => {
  const { restaurant, area } = branchNames(branch, arabic);
  // A missing part is dropped before joining, so no stray comma is left: a restaurant "A" with
  // area "B" gives "A, B", and without an area just "A". Arabic text gets the Arabic comma.
  return [restaurant, area].filter(Boolean).join(arabic ? '، ' : ', ');
};

/**
 * Turns the dialog's id string back into names. The result follows the order of the rows, not of
 * the ids: "b,a" over rows a, b, c gives the names of a, then b. An id that matches no row gives
 * no name, and an id must not itself contain a comma.
 */
const namesOf = (rows: readonly BranchRow[], ids: string, arabic: boolean) => {
  const chosen = new Set(ids.split(','));
  return rows
    .filter((row) => chosen.has(row.branch.EncryptedBranchid))
    .map((row) => branchName(row.branch, arabic));
};

export function BusyBranchScreen({ navigation }: AgentDrawerProps<'Busy Branch'>) {
  const branches = useBusyBranches();
  const { rows } = branches;
  const { t, isArabic } = useT();
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // Stays as it was when the dialog closes, until the next openFor replaces it.
  const [branchIds, setBranchIds] = useState('');

  // Both updates come from one press and are rendered together, so the dialog never opens with the
  // ids of the previous choice. The flag is flipped from its latest value, which opens the dialog
  // when it is closed.
  const openFor = (ids: string) => {
    setBranchIds(ids);
    setIsDialogOpen((isOpen) => !isOpen);
  };
  // Reads the ticks at the moment of the press. The ticked ids travel in the same form as a single
  // id, so the dialog needs no second way in.
  const openForTicked = () => openFor(tickedBranchIds(rows));

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <HeaderBand title={t('title.branchList')} left={menuAction(navigation)} />
        {/* The band's own actions draw one icon family, which has no switch in its "off" position. */}
        <SwitchIcon
          label={t('desk.changeTicked')}
          isOn={false}
          onPress={openForTicked}
          testID="header-switch"
          tint={tone.white}
          style={[styles.bandSwitch, swapsByHand(isArabic) && styles.bandSwitchMirrored]}
        />
      </View>
      <View style={styles.listHeader}>
        <CheckBox
          value={branches.selectAllMode === 'deselect'}
          onValueChange={branches.pressSelectAll}
          color={tone.red}
          style={[styles.checkbox, swapsByHand(isArabic) && styles.checkboxMirrored]}
          accessibilityLabel={t('desk.selectAllBranches')}
        />
        <View style={styles.names}>
          <Text style={[styles.title, startAligned(isArabic)]}>{t('desk.restaurantName')}</Text>
          <Text style={[styles.title, startAligned(isArabic)]}>{t('desk.areaName')}</Text>
        </View>
        <SwitchIcon
          label={t('desk.changeTicked')}
          isOn={false}
          onPress={openForTicked}
          testID="ticked-switch"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${index}-${row.branch.EncryptedBranchid}`}
        renderItem={({ item, index }) => (
          <BranchLine row={item} index={index} onToggle={branches.toggle} onSwitch={openFor} />
        )}
      />
      {branches.isLoading ? <BusyLayer color={color.primary.primary} /> : null}
      <BusyBranchDialog
        isOpen={isDialogOpen}
        setIsOpen={setIsDialogOpen}
        reasons={branches.reasons}
        timePeriods={branches.timePeriods}
        branchIds={branchIds}
        branchNames={namesOf(rows, branchIds, isArabic)}
        reload={branches.load}
        setSelectAllMode={branches.setSelectAllMode}
      />
    </View>
  );
}

/**
 * A mirrored entry is laid over its base entry, and the later style wins key by key, so it has to
 * cancel the side it leaves: the checkbox's right margin goes from 12 to 0 as its left becomes 12,
 * and the band switch resets right to auto. Without that, both sides would apply at once.
 */
const styles = StyleSheet.create({
  // The set draws its switch on the right only; off is the same drawing turned over.
  switchedLeft: { transform: [{ scaleX: -1 }] },
  screen: { flex: 1, backgroundColor: tone.white },
  band: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  // Where the band keeps its empty right-hand action slot; on the left in Arabic.
  bandSwitch: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 36,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandSwitchMirrored: { right: 'auto', left: 12 },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 12,
    backgroundColor: color.primary.border,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: tone.hairline,
  },
  checkbox: { marginRight: 12, backgroundColor: tone.white },
  checkboxMirrored: { marginRight: 0, marginLeft: 12 },
  names: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold', color: color.primary.text },
  cell: { flex: 1, color: color.primary.text },
});
